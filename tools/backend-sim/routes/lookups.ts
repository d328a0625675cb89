import { endpoint } from '../endpoint';
import { badgesOf, ocrOf, ticketCredentialOf, ticketsOf } from '../fixture-data';
import { parseMultipart } from '../multipart';
import { readQuery } from '../query';
import { isObject, jsonBody, notFound, ok, unprocessable } from '../replies';
import { requireSession } from '../session';
import type { SimRoute } from '../types';

/**
 * An organiser badge by its code. An unknown code is answered with 200, "success" false and an
 * "error" text, which is how this backend reports a failed look-up; a code known without person
 * data gives "success" true and "data" null.
 */
const lookupBadge = endpoint('POST', '/api/lookupBadge', (request, context) => {
  const auth = requireSession(request, context);
  if ('refused' in auth) return auth.refused;
  const query = readQuery(request, []);
  if ('refused' in query) return query.refused;
  const body = jsonBody(request.body);
  const onlyBarcode = isObject(body) && Object.keys(body).every((key) => key === 'barcode');
  if (!onlyBarcode || typeof body.barcode !== 'string') {
    return unprocessable('Give the badge as {"barcode": code} and nothing else');
  }
  const badges = badgesOf(context.fixtures);
  if (!Object.hasOwn(badges, body.barcode)) {
    return ok({ success: false, error: 'Badge not found' });
  }
  return ok({ success: true, data: badges[body.barcode] });
});

/**
 * The trade-fair ticket service, under the base URL and outside the API: HTTP Basic with its
 * own credential, which the app has as a setting.
 */
const tickets = endpoint('GET', '/tickets', (request, context) => {
  const credential = ticketCredentialOf(context.fixtures);
  if (!credential || request.headers.authorization !== `Basic ${credential}`) {
    return {
      status: 401,
      headers: { 'WWW-Authenticate': 'Basic realm="tickets"' },
      body: { message: 'Unauthorized' },
    };
  }
  const query = readQuery(request, ['ticketNumber']);
  if ('refused' in query) return query.refused;
  const ticket = ticketsOf(context.fixtures)?.tickets[query.values.ticketNumber ?? ''];
  return ticket ? ok(ticket) : notFound('Ticket not found');
});

const OCR_QUERY = [
  'languages',
  'ext',
  'user_id',
  'username',
  'customer_id',
  'event_id',
  'form_id',
  'lead_id',
] as const;

function looksLikeImage(bytes: Buffer): boolean {
  const jpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const png = bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  return jpeg || png;
}

/**
 * The business-card OCR service: a multipart upload of the card image. It answers with the
 * languages it read in, its processing time in seconds (a fraction) and the card as a vCard
 * 2.1 text; an upload that is no JPEG or PNG image yields no card, with "vcard" null.
 */
const finereader = endpoint('POST', '/finereader/', (request, context) => {
  const query = readQuery(request, OCR_QUERY);
  if ('refused' in query) return query.refused;
  if (query.values.ext !== 'jpg') return unprocessable('ext must be jpg');
  const parts = parseMultipart(request.body, request.headers['content-type']);
  const file = parts?.find((part) => part.name === 'file' && part.filename !== undefined);
  if (!file || file.data.length === 0) return unprocessable('No image in the part "file"');
  const others = parts!.filter((part) => part !== file);
  if (others.length) {
    return unprocessable(`Unknown parts: ${others.map((part) => part.name).join(', ')}`);
  }
  const ocr = ocrOf(context.fixtures);
  return ok({
    success: true,
    // The service reads English when no language is asked for.
    languages: query.values.languages || 'English',
    time: ocr?.time ?? 1.25,
    vcard: looksLikeImage(file.data) && ocr ? ocr.vcard : null,
  });
});

export const lookupRoutes: readonly SimRoute[] = [lookupBadge, tickets, finereader];
