import type { ApiInterceptor } from '../../layers/data/source/network/api-interceptor';
import { BaseApi } from '../../layers/data/source/network/base-api';
import { ConsoleLogInterceptor } from '../../layers/data/source/network/console-log-interceptor';
import { serializeQuery } from '../../layers/data/source/network/query-parameters';
import { OCRResponse } from '../../layers/domain/entity/ocr-response';
import { ApiResponse } from '../../models/api-response';
import type { ImageCompressor } from '../../platform/image-compressor';
import { CanvasImageCompressor } from '../../platform/image-compressor';
import { decodeObject, JsonTypeError } from '../../utils/common/json-reader';
import { isJsonObject, jsonKind } from '../../utils/common/json-value';
import { AppConfiguration } from '../other/app-configuration';
import type { LookUpClient } from './look-up-client';
import { createLookUpClient } from './look-up-client';

/** Larger images are re-encoded before they are sent. */
export const OCR_MAX_UPLOAD_BYTES = 1_048_576;

const COMPRESSION = { quality: 0.85, minWidth: 800, minHeight: 1080 } as const;

/**
 * The service uses its answer without regard to these; the same neutral texts go with every
 * request, so no personal data leaves with the card.
 */
const FIXED_QUERY = {
  user_id: '0',
  username: 'app',
  customer_id: '0',
  event_id: '0',
  form_id: '0',
  lead_id: '0',
} as const;

/** The business-card OCR service, at the configured URL. Never throws. */
export class OCRRepository extends BaseApi {
  private readonly _lookUpClient: LookUpClient;

  constructor(
    private readonly _compressor: ImageCompressor = new CanvasImageCompressor(),
    interceptors: readonly ApiInterceptor[] = [new ConsoleLogInterceptor()],
  ) {
    super(interceptors);
    this._lookUpClient = createLookUpClient();
  }

  /** Sends the card image with the OCR languages (one text); the answer holds the vCard. */
  async sendImageForOCRScan(file: File, languages: string): Promise<ApiResponse<OCRResponse>> {
    try {
      const upload = file.size > OCR_MAX_UPLOAD_BYTES ? await this._compressImage(file) : file;
      const form = new FormData();
      form.append('file', new Blob([upload], { type: 'image/jpg' }), upload.name);
      const reply = await this._lookUpClient.post<unknown>(AppConfiguration.instance.ocrUrl, form, {
        params: { languages, ext: 'jpg', ...FIXED_QUERY },
        paramsSerializer: { serialize: serializeQuery },
        // The platform adds the boundary to the multipart content type.
        headers: { accept: '*/*' },
      });
      // A JSON reply arrives decoded; one labelled otherwise is parsed here.
      const body =
        typeof reply.data === 'string' ? decodeObject(reply.data, 'The OCR reply') : reply.data;
      if (!isJsonObject(body)) {
        throw new JsonTypeError(`The OCR reply must be a JSON object, found ${jsonKind(body)}`);
      }
      return ApiResponse.ok(OCRResponse.fromJson(body));
    } catch (error) {
      return ApiResponse.fromError(error);
    }
  }

  /**
   * The image re-encoded as JPEG next to the original, named like it with "_compressed.jpg"
   * in place of everything from its last "."; the original when the compressor gives nothing.
   * A name without "." cannot be named so and fails.
   */
  async _compressImage(file: File): Promise<File> {
    const dot = file.name.lastIndexOf('.');
    if (dot < 0) throw new Error("The image's name has no extension");
    const target = `${file.name.slice(0, dot)}_compressed.jpg`;
    const jpeg = await this._compressor.compressToJpeg(file, COMPRESSION);
    if (!jpeg) return file;
    return new File([jpeg], target, { type: 'image/jpeg', lastModified: Date.now() });
  }
}
