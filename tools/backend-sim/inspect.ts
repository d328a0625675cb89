import { createHash } from 'node:crypto';

import type { JsonObject } from './fixture-data';
import type { PullFlags, ServerLead, StoredPhoto } from './sim-state';
import { backendState } from './sim-state';
import type { Fixtures } from './types';

/**
 * What tests look at and change on a running simulator (a `BackendSim`, or anything with its
 * state and fixtures). Browser tests reach the same through the `/__sim/` control calls.
 * `issueToken` (session.ts) gives a token without a login request.
 */
type SimLike = { readonly state: Map<string, unknown>; readonly fixtures: Fixtures };

/** Every lead the backend holds, fixture leads included, in the order they were stored. */
export function serverLeads(sim: SimLike): ServerLead[] {
  return [...backendState(sim).leads.values()];
}

/** The leads that pushes stored (one per guid, however often it was sent). */
export function pushedLeads(sim: SimLike): ServerLead[] {
  return serverLeads(sim).filter((lead) => lead.pushes > 0);
}

export function serverLead(sim: SimLike, guid: string): ServerLead | undefined {
  return backendState(sim).leads.get(guid);
}

export interface LeadChange {
  /** Entries laid over the lead's data map. */
  data?: JsonObject;
  /** Replaces the lead's collections. */
  collections?: Record<string, JsonObject[]> | null;
}

/**
 * Changes a lead as an edit on the backend would: its modification time moves on, so the next
 * incremental pull delivers it and the app sees a different "modified_on".
 */
export function changeServerLead(sim: SimLike, guid: string, change: LeadChange): ServerLead {
  const state = backendState(sim);
  const lead = state.leads.get(guid);
  if (!lead) throw new Error(`No lead with guid ${guid}`);
  if (change.data) lead.data = { ...lead.data, ...change.data };
  if (change.collections !== undefined) lead.collections = change.collections;
  lead.modifiedOn = Math.max(Math.floor(Date.now() / 1000), (lead.modifiedOn ?? 0) + 1);
  lead.changedAt = state.tick();
  return lead;
}

/** Deletes a lead on the backend; the next pull lists its guid as deleted. */
export function deleteServerLead(sim: SimLike, guid: string): void {
  const state = backendState(sim);
  const lead = state.leads.get(guid);
  if (!lead) throw new Error(`No lead with guid ${guid}`);
  state.leads.delete(guid);
  state.deleted.push({ guid, eventId: lead.eventId, formId: lead.formId, at: state.tick() });
}

/** Makes the pull answer these flags; null gives back the backend's own choice. */
export function setPullFlags(sim: SimLike, flags: Partial<PullFlags>): void {
  Object.assign(backendState(sim).pullFlags, flags);
}

/** Every image below "/RecordsPhotos", uploads and fixture images alike. */
export function storedPhotos(sim: SimLike): StoredPhoto[] {
  return [...backendState(sim).photos.values()];
}

/** The images that the app uploaded. */
export function uploadedPhotos(sim: SimLike): StoredPhoto[] {
  return storedPhotos(sim).filter((photo) => photo.uploads > 0);
}

/** A photo without its bytes, with their length and SHA-256 instead: what a browser test reads. */
export function photoSummary(photo: StoredPhoto): JsonObject {
  const { bytes, ...rest } = photo;
  return { ...rest, size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') };
}
