import type { FileSource } from '../../../../../platform/file-store';
import { isLocalPath, isSafeName, StoredFile } from '../../../../../platform/file-store';
import { randomGuid } from '../../../../../platform/guid';
import { FileEntity } from '../../../../domain/entity/file-entity';
import type { FormEntity } from '../../../../domain/entity/form-entity';
import type { FileManageRepository } from '../../../../domain/repository/file-manage-repository';
import type { ImageInputModel } from '../../../../domain/usercase/form/input/image-input-model';
import type { InputModel, InputModelMap } from '../../../../domain/usercase/form/input/input-model';
import { InputModelHelper } from '../../../../domain/usercase/form/input/input-model-helper';
import type { GetDownloadedImagesByGuid } from '../../../../domain/usercase/get-downloaded-images-by-guid';
import {
  imageGuidOf,
  isDownloadPlaceholder,
} from '../../../../domain/usercase/utilities/server-image-path';

/** What finding an edited lead's image on this device needs. */
export interface ImageLookUp {
  readonly localImageDirectory: string;
  readonly fileManageRepository: FileManageRepository;
  readonly getDownloadedImagesByGuid: GetDownloadedImagesByGuid;
}

/** A file that really holds the picture: present in the store, and not the download placeholder. */
export async function usableImage(
  file: StoredFile | null | undefined,
  files: FileManageRepository,
): Promise<StoredFile | null> {
  if (!file || isDownloadPlaceholder(file)) return null;
  return (await files.findFile(file.path)) ? file : null;
}

/**
 * An edited lead's image on this device: at its stored path when that is a path of the device
 * and the file is there, else under its name in the image folder, else as an earlier download
 * recorded under its name. None when it has to be downloaded.
 */
export async function findImageOnDevice(
  path: string,
  lookUp: ImageLookUp,
): Promise<StoredFile | null> {
  const files = lookUp.fileManageRepository;
  if (isLocalPath(path)) {
    const file = await files.findFile(path);
    if (file) return file;
  }
  const name = imageGuidOf(path);
  if (name === '' || !isSafeName(name)) return null;
  const inFolder = await files.findFile(`${lookUp.localImageDirectory}/${name}.jpeg`);
  if (inFolder) return inFolder;
  const recorded = await lookUp.getDownloadedImagesByGuid.call(name);
  return usableImage(recorded.data, files);
}

/** Extensions the stored name may carry: a short run of letters and digits, nothing else. */
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,10}$/;

/**
 * The extension of the stored copy: that of the picked or stored file's name; for a name
 * without a plain one, the picture's type ("image/png" gives "png"), else "jpg".
 */
export function extensionOf(image: FileSource): string {
  const name = image instanceof StoredFile ? image.path : image instanceof File ? image.name : '';
  const segment = name.slice(name.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const extension = dot < 0 ? '' : segment.slice(dot + 1);
  if (SAFE_EXTENSION.test(extension)) return extension;
  const type = image instanceof StoredFile ? '' : image.type;
  const fromType = /^image\/([A-Za-z0-9]+)$/.exec(type)?.[1];
  return fromType !== undefined && SAFE_EXTENSION.test(fromType) ? fromType : 'jpg';
}

/** The number of the entry of the form's collection that holds each model, at any depth. */
function entryNumbers(models: InputModelMap): Map<InputModel, number> {
  const numbers = new Map<InputModel, number>();
  const collection = InputModelHelper.getCollectionInputModel(models);
  collection?.items.forEach((item, index) => {
    for (const model of InputModelHelper.getAllInputModelsWithAllCollectionData(
      item.collectionData,
    )) {
      numbers.set(model, index + 1);
    }
  });
  return numbers;
}

/**
 * The images to copy with a save: every card, then every photo, that holds a picture, each
 * under a new name in the image folder, which becomes the model's stored path. A model without
 * a picture here (an edited lead's image never fetched) is left alone: its old path is saved.
 */
export function imagesToStore(
  models: InputModelMap,
  form: FormEntity,
  localImageDirectory: string,
): Map<FileEntity, FileSource> {
  const numbers = entryNumbers(models);
  const images = new Map<FileEntity, FileSource>();
  const imageModels: (InputModel & ImageInputModel)[] = [
    ...InputModelHelper.getAllOcrInputModels(models),
    ...InputModelHelper.getAllPhotoInputModels(models),
  ];
  for (const model of imageModels) {
    const picture = model.imageFile;
    if (picture === null) continue;
    const path = `${localImageDirectory}/${randomGuid()}.${extensionOf(picture)}`;
    model.savedImagePath = path;
    const record = new FileEntity({
      eventId: form.eventId,
      formId: form.formId,
      path,
      mimeType: model.elementKey,
      ind: numbers.get(model) ?? 0,
    });
    images.set(record, picture);
  }
  return images;
}
