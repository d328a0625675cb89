import { endpoint, route } from '../endpoint';
import type { JsonObject } from '../fixture-data';
import { photoSummary, storedPhotos } from '../inspect';
import { attachPhotos } from '../lead-shape';
import { parseMultipart } from '../multipart';
import { integerParam, readQuery } from '../query';
import { notFound, ok, unprocessable } from '../replies';
import { customerForm } from '../scope';
import { requireSession } from '../session';
import { backendState } from '../sim-state';
import type { SimRoute } from '../types';

const PHOTO_PREFIX = '/RecordsPhotos/';

/** Names the app gives its images: a UUID and an extension. Nothing that could leave a folder. */
const SAFE_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The keys of the form's photo and business-card fields, at any depth: an image's "name". */
function imageFieldKeys(elements: unknown, keys = new Set<string>()): Set<string> {
  if (!Array.isArray(elements)) return keys;
  for (const element of elements as JsonObject[]) {
    const isImage = element.type === 'photo' || element.type === 'card';
    if (isImage && typeof element.name === 'string') keys.add(element.name);
    imageFieldKeys(element.children, keys);
  }
  return keys;
}

function contentTypeOf(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

/**
 * One image of a lead. The image goes under "/RecordsPhotos/<event id>/<file name>"; sending
 * it again replaces it. When its lead is already here, the field that held the device's path
 * now names the server path (and a lead pushed later is pointed at it the same way).
 */
const savePhoto = endpoint('POST', '/api/savePhoto', (request, context) => {
  const auth = requireSession(request, context);
  if ('refused' in auth) return auth.refused;
  const query = readQuery(
    request,
    ['clientId', 'form_id', 'record_id', 'guid', 'index', 'local_id', 'fileName', 'fileKey'],
    true,
  );
  if ('refused' in query) return query.refused;
  const { guid, fileName, fileKey } = query.values;
  const formId = integerParam(query.values.form_id);
  const localId = integerParam(query.values.local_id);
  const numbersOk = [query.values.record_id, query.values.index].every(
    (value) => integerParam(value) !== undefined,
  );
  if (formId === undefined || localId === undefined || !numbersOk) {
    return unprocessable('form_id, record_id, index and local_id must be numbers');
  }
  if (!guid) return unprocessable('guid is missing');
  if (!fileName || !SAFE_FILE_NAME.test(fileName)) return unprocessable('Invalid fileName');
  const form = customerForm(context.fixtures, auth.session.customer, formId);
  if (!form) return notFound('Form not found');

  const parts = parseMultipart(request.body, request.headers['content-type']);
  if (!parts) return unprocessable('The body must be multipart/form-data');
  const file = parts.find((part) => part.name === fileKey && part.filename !== undefined);
  const field = parts.find((part) => part.name === 'name' && part.filename === undefined);
  if (!file) return unprocessable(`No file in the part "${fileKey ?? ''}"`);
  if (!field) return unprocessable('No part "name" with the field of the image');
  const others = parts.filter((part) => part !== file && part !== field);
  if (others.length) {
    return unprocessable(`Unknown parts: ${others.map((part) => part.name).join(', ')}`);
  }
  const fieldName = field.data.toString('utf8');
  if (!imageFieldKeys(form.elements).has(fieldName)) {
    return unprocessable(
      `The part "name" must be the key of a photo or card field of form ${formId}`,
    );
  }

  const state = backendState(context);
  const path = `${PHOTO_PREFIX}${String(form.eventId)}/${fileName}`;
  const earlier = state.photos.get(path);
  state.photos.set(path, {
    path,
    contentType: contentTypeOf(fileName),
    bytes: file.data,
    guid,
    fieldName,
    fileName,
    formId,
    localId,
    uploads: (earlier?.uploads ?? 0) + 1,
  });
  // Pointing the lead at its image is no edit of the lead: the device that took the image
  // keeps its own copy, so neither the lead's times nor the pull change.
  const lead = state.leads.get(guid);
  if (lead) attachPhotos(state, lead);
  return ok({ success: true, path });
});

/** The images of leads, fetched from the base URL without a token. */
const photoDownload = route(
  'GET',
  (path) => path.startsWith(PHOTO_PREFIX),
  (request, context) => {
    const query = readQuery(request, []);
    if ('refused' in query) return query.refused;
    const photo = backendState(context).photos.get(decodedPath(request.path));
    if (!photo) return notFound('Photo not found');
    return { status: 200, headers: { 'Content-Type': photo.contentType }, body: photo.bytes };
  },
);

function decodedPath(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

const controls: readonly SimRoute[] = [
  route('GET', '/__sim/photos', (_request, context) => ok(storedPhotos(context).map(photoSummary))),
];

export const photoRoutes: readonly SimRoute[] = [savePhoto, photoDownload, ...controls];
