/**
 * The form model of a large form: building the model tree of 300 fields (tabs, field groups and
 * a collection of 10 entries) and validating it, then validating again after one change, as the
 * lead form does after each keystroke once the form has been validated.
 */
import { performance } from 'node:perf_hooks';

import { Element } from '../src/layers/domain/entity/element';
import type { CollectionInputModel } from '../src/layers/domain/usercase/form/input/collection-input-model';
import { InputModelFactory } from '../src/layers/domain/usercase/form/input/input-model-factory';
import type { TextInputModel } from '../src/layers/domain/usercase/form/input/text-input-model';
import { CreateLeadValidation } from '../src/layers/domain/usercase/form/validation/create-lead-validation';
import type { JsonObject } from '../src/utils/common/json-value';

/**
 * Times three steps on a generated form: building its models, validating it for the first time and
 * validating it again after one field changed. The JSON definition is made once, and each run
 * builds new elements and models from it, so no validation state passes from one run to the next.
 * The timings are collected in arrays and reduced to a median and a 95th percentile at the end.
 */
const ENTRIES = 10;
const RUNS = 200;

let nextId = 1;

/** One field of a rotating mix of types; every third one required. */
function field(prefix: string, index: number): JsonObject {
  const id = nextId++;
  const name = `${prefix}${index}`;
  // The type repeats every six fields and this flag every three, so it is true in the text and
  // select cases: index 9 is a select (9 % 6 = 3) and required (9 % 3 = 0).
  const required = index % 3 === 0;
  const options = [
    { text: { en: 'One' }, value: 'one' },
    { text: { en: 'Two' }, value: 'two' },
  ];
  switch (index % 6) {
    case 0:
      return { id, name, type: 'text', required, minLength: 2, maxLength: 40 };
    case 1:
      return { id, name, type: 'email', required };
    case 2:
      return { id, name, type: 'number' };
    case 3:
      return { id, name, type: 'select', required, options };
    case 4:
      return { id, name, type: 'checkbox', single: false, required, options };
    default:
      return { id, name, type: 'date', required };
  }
}

const fields = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => field(prefix, index));

/** 150 fields in three tabs, 100 in five groups, 10 in the collection, 40 in a panel: 300. */
function definition(): JsonObject[] {
  // Restarting the count gives each call the same ids. A container takes its id before its
  // children take theirs.
  nextId = 1;
  return [
    {
      id: nextId++,
      name: 'sections',
      type: 'tabs',
      children: [0, 1, 2].map((tab) => ({
        id: nextId++,
        name: `tab${tab}`,
        type: 'panel',
        label: { en: `Tab ${tab}` },
        children: fields(`t${tab}_`, 50),
      })),
    },
    ...[0, 1, 2, 3, 4].map((group) => ({
      id: nextId++,
      type: 'fieldset',
      requiredCount: 2,
      children: fields(`g${group}_`, 20),
    })),
    { id: nextId++, name: 'contacts', type: 'collection', children: fields('c_', 10) },
    { id: nextId++, type: 'panel', children: fields('p_', 40) },
  ];
}

function buildForm(json: JsonObject[]) {
  const elements = json.map((element) => Element.fromJson(element));
  const models = InputModelFactory.createModels(elements);
  // Found by the name the definition gives the collection; the two must stay the same.
  const contacts = models.get('contacts') as CollectionInputModel;
  for (let i = 0; i < ENTRIES; i++) contacts.addCollectionItem(false);
  return { elements, models, contacts };
}

function median(times: number[]): number {
  // Sorts a copy, so the caller's array keeps its run order. For an even count this takes the
  // upper of the two middle values: index 100 of 200.
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function percentile95(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  // With 200 times the index is 190, the 191st smallest, which leaves nine slower runs above it.
  return sorted[Math.floor(sorted.length * 0.95)]!;
}

function report(label: string, times: number[]): void {
  console.log(
    `${label.padEnd(48)} median ${median(times).toFixed(3)} ms   p95 ${percentile95(times).toFixed(3)} ms`,
  );
}

export function run(): Promise<void> {
  const json = definition();
  const build: number[] = [];
  const validate: number[] = [];
  const revalidate: number[] = [];
  let fieldCount = 0;

  // Negative run numbers are the warm-up: 220 passes are made and the last 200 are recorded.
  for (let run = -20; run < RUNS; run++) {
    const t0 = performance.now();
    const form = buildForm(json);
    const t1 = performance.now();
    const first = new CreateLeadValidation(form.models, form.elements);
    const t2 = performance.now();
    const entry = form.contacts.items[ENTRIES - 1]!.collectionData;
    // `c_0` is a text field because index 0 picks the text case, which is what the cast relies on.
    // The lookup and this assignment fall inside the revalidation time.
    (entry.get('c_0') as TextInputModel).value = 'typed';
    const again = new CreateLeadValidation(form.models, form.elements);
    const t3 = performance.now();
    // Checked after the last clock reading, so it costs the timings nothing. The typed text fills
    // one field of the last entry, but its required selects `c_3` and `c_9` are still empty, so
    // all ten entries must stay invalid.
    if (first.isValid || again.invalidCollectionModels.size !== ENTRIES) {
      throw new Error('The benchmark form did not validate as expected');
    }
    if (run < 0) continue; // warm-up
    build.push(t1 - t0);
    validate.push(t2 - t1);
    revalidate.push(t3 - t2);
    fieldCount = form.models.size;
  }

  console.log(
    `300 fields (${fieldCount} top-level models), ${ENTRIES} collection entries, ${RUNS} runs`,
  );
  report('build the model tree and the 10 entries', build);
  report('validate the whole form', validate);
  report('validate again after one change', revalidate);
  // The work above is synchronous; the promise only gives this benchmark the same signature as the
  // others.
  return Promise.resolve();
}
