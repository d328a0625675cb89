import type { JsonObject } from './fixture-data';
import type { BackendState, ServerLead } from './sim-state';

/**
 * The app folds the items of a lead's repeatable group into its data map, one list per field.
 * The backend knows the form, so it splits those lists back into items and answers the lead
 * with its collections, as the app stores them.
 */
export function unfoldCollections(
  data: JsonObject,
  form: JsonObject | undefined,
): { data: JsonObject; collections: Record<string, JsonObject[]> | null } {
  const collection = form ? firstCollection(form.elements) : undefined;
  if (!collection) return { data, collections: null };
  const members = new Set<string>();
  collectKeys(collection.children, members);

  const top: JsonObject = {};
  const items: JsonObject[] = [];
  for (const [key, value] of Object.entries(data)) {
    if (members.has(key) && Array.isArray(value)) {
      value.forEach((entry: unknown, i) => ((items[i] ??= {})[key] = entry));
    } else {
      top[key] = value;
    }
  }
  const key = modelKey(collection) ?? String(collection.id);
  return { data: top, collections: { [key]: Array.from(items, (item) => item ?? {}) } };
}

/** The first repeatable group of an element tree, in form order. */
function firstCollection(elements: unknown): JsonObject | undefined {
  if (!Array.isArray(elements)) return undefined;
  for (const element of elements as JsonObject[]) {
    if (element.type === 'collection') return element;
    const inner = firstCollection(element.children);
    if (inner) return inner;
  }
  return undefined;
}

/** The key under which the app stores an element's value; none for pure layout blocks. */
function modelKey(element: JsonObject): string | undefined {
  switch (element.type) {
    case 'columns':
    case 'panel':
    case 'label':
      return undefined;
    case 'fieldset':
      return `fieldgroup-${String(element.id)}`;
    case 'checked':
      return `contactChecked-${String(element.id)}`;
    case 'tabs':
      return typeof element.name === 'string' && element.name !== ''
        ? element.name
        : String(element.id);
    default:
      return typeof element.name === 'string' ? element.name : undefined;
  }
}

function collectKeys(elements: unknown, keys: Set<string>): void {
  if (!Array.isArray(elements)) return;
  for (const element of elements as JsonObject[]) {
    const key = modelKey(element);
    if (key !== undefined) keys.add(key);
    collectKeys(element.children, keys);
  }
}

/**
 * Points the lead's image fields at the uploaded copies: a value that names an uploaded file of
 * this lead (the device's path ends with the file name) becomes the file's server path.
 */
export function attachPhotos(state: BackendState, lead: ServerLead): void {
  const uploads = [...state.photos.values()].filter(
    (photo) => photo.guid === lead.guid && photo.fileName !== undefined,
  );
  if (uploads.length === 0) return;
  const rewrite = (map: JsonObject) => {
    for (const [key, value] of Object.entries(map)) {
      if (typeof value !== 'string' || value.startsWith('/RecordsPhotos')) continue;
      const photo = uploads.find((p) => value === p.fileName || value.endsWith(`/${p.fileName}`));
      if (photo) map[key] = photo.path;
    }
  };
  rewrite(lead.data);
  for (const items of Object.values(lead.collections ?? {})) items.forEach(rewrite);
}
