import type { Fixtures } from './types';

/**
 * Typed views of the fixture files. A missing file reads as "nothing of that kind", so a test
 * may start the simulator with only the fixtures it needs.
 */

export type JsonObject = Record<string, unknown>;

export interface CompanyLogoJson {
  data: string;
  extension: string;
}

export interface CustomerFixture {
  /** What the user types as customer id at login. */
  id: string;
  /** The customer's number, "customer_id" of its events and "customerId" of its users. */
  number: number;
  name: string;
  companyLogo: CompanyLogoJson | null;
}

export interface UserFixture {
  userName: string;
  password: string;
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  lang: string;
  deviceNum: string;
  randomKey: string;
  backSync: boolean;
  draftMode: boolean;
  status: string;
  validFrom: string;
  validTo: string;
  modules: string[];
  statusOptions: { label: { de: string; en: string }; value: string; color: string }[];
  userImage: CompanyLogoJson | null;
}

interface DemoFixture {
  customer?: CustomerFixture;
  user?: UserFixture;
  otherUsers?: UserFixture[];
  /** The fixed identifier the app sends with the event list request. */
  eventListDeviceId?: string;
}

export interface DocumentFixture extends JsonObject {
  file_id: number;
  event_id: number;
  file: string;
  contentType: string;
  content: { text: string } | { base64: string };
}

export interface ImageFixture {
  contentType: string;
  base64: string;
}

export interface TicketsFixture {
  user: string;
  password: string;
  tickets: Record<string, JsonObject>;
}

export interface RecordsFixture {
  records: JsonObject[];
  deleted: { guid: string; event_id: number; form_id: number }[];
}

function demo(fixtures: Fixtures): DemoFixture {
  return fixtures.demo ?? {};
}

export function customerOf(fixtures: Fixtures): CustomerFixture | undefined {
  return demo(fixtures).customer;
}

export function usersOf(fixtures: Fixtures): UserFixture[] {
  const { user, otherUsers = [] } = demo(fixtures);
  return user ? [user, ...otherUsers] : [...otherUsers];
}

export function eventListDeviceIdOf(fixtures: Fixtures): string | undefined {
  return demo(fixtures).eventListDeviceId;
}

/** Every event, as "fetchAllEvent" sends them. */
export function eventsOf(fixtures: Fixtures): JsonObject[] {
  return arrayOf(fixtures.events, 'events');
}

/**
 * Every form, as "getForms" sends them. An entry may take its body from another fixture file
 * with "fromFixture": the named fixture's object (a "getForms" item) is the base and the entry's
 * other keys are laid over it; a named fixture that is an array gives the elements.
 */
export function formsOf(fixtures: Fixtures): JsonObject[] {
  return arrayOf(fixtures.forms, 'forms').map((entry) => {
    const { fromFixture, ...own } = entry;
    if (fromFixture === undefined) return entry;
    if (typeof fromFixture !== 'string' || fixtures[fromFixture] === undefined) {
      throw new Error(`Form fixture refers to a missing fixture: ${JSON.stringify(fromFixture)}`);
    }
    const base = fixtures[fromFixture];
    if (Array.isArray(base)) return { ...own, elements: base };
    if (typeof base !== 'object' || base === null) {
      throw new Error(`Fixture ${fromFixture} is neither a form nor an element list`);
    }
    return { ...(base as JsonObject), ...own };
  });
}

/** App users by event id, as items of the "getEmployees" list. */
export function appUsersOf(fixtures: Fixtures): Record<string, JsonObject[]> {
  return objectOf(fixtures['app-users'], 'app-users') as Record<string, JsonObject[]>;
}

/** CSV lists by list id, as "getNestedListValues/" sends them. */
export function csvListsOf(fixtures: Fixtures): Record<string, JsonObject> {
  return objectOf(fixtures['csv-lists'], 'csv-lists') as Record<string, JsonObject>;
}

export function documentsOf(fixtures: Fixtures): DocumentFixture[] {
  return arrayOf(fixtures.documents, 'documents') as DocumentFixture[];
}

/** Lead images already on the backend, by their server path. */
export function imagesOf(fixtures: Fixtures): Record<string, ImageFixture> {
  return objectOf(fixtures.images, 'images') as Record<string, ImageFixture>;
}

export function recordsOf(fixtures: Fixtures): RecordsFixture {
  const value = objectOf(fixtures.records, 'records');
  return {
    records: arrayOf(value.records, 'records.records'),
    deleted: arrayOf(value.deleted, 'records.deleted') as RecordsFixture['deleted'],
  };
}

/** Organiser badges by code; null stands for a code known without person data. */
export function badgesOf(fixtures: Fixtures): Record<string, JsonObject | null> {
  return objectOf(fixtures.badges, 'badges') as Record<string, JsonObject | null>;
}

export function ticketsOf(fixtures: Fixtures): TicketsFixture | undefined {
  return fixtures.tickets as TicketsFixture | undefined;
}

/** The ticket service's credential in its Basic form: Base64 of "user:password". */
export function ticketCredentialOf(fixtures: Fixtures): string | undefined {
  const tickets = ticketsOf(fixtures);
  if (!tickets) return undefined;
  return Buffer.from(`${tickets.user}:${tickets.password}`, 'utf8').toString('base64');
}

export interface OcrFixture {
  vcard: string;
  time: number;
}

export function ocrOf(fixtures: Fixtures): OcrFixture | undefined {
  return fixtures.ocr as OcrFixture | undefined;
}

function arrayOf(value: unknown, name: string): JsonObject[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Error(`Fixture ${name} must be an array`);
  return value as JsonObject[];
}

function objectOf(value: unknown, name: string): JsonObject {
  if (value === undefined) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`Fixture ${name} must be an object`);
  }
  return value as JsonObject;
}
