/*
 * Lists the documents of an event and serves their contents. The list call needs a session and
 * gives each document a size and a download URL; the download route takes that URL apart again and
 * finds the document by file id and name together. Both get the bytes from the same helper, so the
 * listed size matches what is sent.
 */
import { endpoint, route } from '../endpoint';
import type { DocumentFixture, JsonObject } from '../fixture-data';
import { documentsOf } from '../fixture-data';
import { integerParam, readQuery } from '../query';
import { notFound, ok, unprocessable } from '../replies';
import { customerEvent } from '../scope';
import { requireSession } from '../session';
import type { SimRoute } from '../types';

/** Documents are downloaded without a token from "/files/documents/<file id>/<file name>". */
const DOWNLOAD_PREFIX = '/files/documents/';

/**
 * The length of the result counts bytes, not characters: the text "Köln" gives 5.
 */
function contentOf(document: DocumentFixture): Buffer {
  return 'text' in document.content
    ? Buffer.from(document.content.text, 'utf8')
    : Buffer.from(document.content.base64, 'base64');
}

function documentJson(document: DocumentFixture, origin: string): JsonObject {
  // Deleting from a copy leaves the fixture its content, which the size below and later downloads
  // still need.
  const rest: JsonObject = { ...document };
  delete rest.content;
  delete rest.contentType;
  return {
    ...rest,
    size: contentOf(document).length,
    url: `${origin}${DOWNLOAD_PREFIX}${document.file_id}/${encodeURIComponent(document.file)}`,
  };
}

/** The documents of one event of the customer. */
const files = endpoint('GET', '/api/files', (request, context) => {
  const auth = requireSession(request, context);
  if ('refused' in auth) return auth.refused;
  const query = readQuery(request, ['eventid']);
  if ('refused' in query) return query.refused;
  const eventId = integerParam(query.values.eventid);
  if (eventId === undefined) return unprocessable('eventid must be a number');
  // Another customer's event gets the same answer as one that doesn't exist.
  if (!customerEvent(context.fixtures, auth.session.customer, eventId)) {
    return notFound('Event not found');
  }
  const list = documentsOf(context.fixtures)
    .filter((document) => document.event_id === eventId)
    .map((document) => documentJson(document, context.origin));
  return ok({ success: true, files: list });
});

const download = route(
  'GET',
  (path) => path.startsWith(DOWNLOAD_PREFIX),
  (request, context) => {
    const query = readQuery(request, []);
    if ('refused' in query) return query.refused;
    const [fileId, name] = request.path.slice(DOWNLOAD_PREFIX.length).split('/');
    const document = documentsOf(context.fixtures).find(
      (d) => String(d.file_id) === fileId && name !== undefined && decoded(name) === d.file,
    );
    if (!document) return notFound('File not found');
    return {
      status: 200,
      headers: { 'Content-Type': document.contentType },
      body: contentOf(document),
    };
  },
);

/**
 * A broken escape such as "%E0" makes decodeURIComponent throw; undefined equals no file name, so
 * the download answers 404.
 */
function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

export const documentRoutes: readonly SimRoute[] = [files, download];
