import type { JsonValue } from '../../../utils/common/json-value';
import { entryOf, isJsonObject } from '../../../utils/common/json-value';

/** The deepest nesting of elements a form may have; a deeper form is refused when it is read. */
export const MAX_ELEMENT_DEPTH = 64;

/** A form whose elements nest deeper than `MAX_ELEMENT_DEPTH`. */
export class FormDepthError extends Error {
  override name = 'FormDepthError';
}

/** How a form is named in an error: its id and, when it has one, its name. */
export function formLabel(id: JsonValue | undefined, name: JsonValue | undefined): string {
  const number = typeof id === 'number' || typeof id === 'string' ? String(id) : 'without id';
  return `Form ${number}${typeof name === 'string' ? ` "${name}"` : ''}`;
}

/**
 * Refuses an element list that nests more than `MAX_ELEMENT_DEPTH` levels deep (the children
 * of an element are one level below it). It walks level by level, never recursing, so no tree
 * can run it out of stack; the readers that recurse run only on forms it let through.
 */
export function checkElementDepth(elements: JsonValue | undefined, form: string): void {
  let level: readonly JsonValue[] = Array.isArray(elements) ? elements : [];
  for (let depth = 1; level.length > 0; depth++) {
    if (depth > MAX_ELEMENT_DEPTH) {
      throw new FormDepthError(
        `${form} nests its elements deeper than ${MAX_ELEMENT_DEPTH} levels`,
      );
    }
    const below: JsonValue[] = [];
    for (const element of level) {
      const children = isJsonObject(element) ? entryOf(element, 'children') : undefined;
      if (Array.isArray(children)) for (const child of children) below.push(child);
    }
    level = below;
  }
}
