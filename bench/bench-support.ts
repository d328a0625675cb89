/** What the benchmarks share: the median of their rounds, an unsent lead, a fixed pull. */
import { LeadRecordEntity } from '../src/layers/domain/entity/lead-record-entity';
import { startSim } from '../src/test-support/sim-backend';
import { endpoint } from '../tools/backend-sim/endpoint';
import { defaultRoutes } from '../tools/backend-sim/routes';

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** An unsent lead of form 11 with a typical data map; `guid` tells the fixtures apart. */
export function unsentLead(
  index: number,
  options: { readonly eventId: number; readonly guid: string },
): LeadRecordEntity {
  return new LeadRecordEntity({
    formId: 11,
    eventId: options.eventId,
    recordId: 0,
    leadId: `DF26-VR-07-${String(index + 1).padStart(4, '0')}`,
    leadLang: 'en',
    guid: options.guid,
    createdOn: 1_767_300_000,
    modifiedOn: 1_767_300_000,
    isNew: 1,
    data: {
      firstName: `First ${index}`,
      lastName: `Last ${index}`,
      email: `visitor${index}@example.com`,
      company: 'Example GmbH',
      notes: 'Met at the stand; interested in the spring offer.',
      contactChecked: '1',
    },
  });
}

/** The simulator, answering every pull with the same prepared reply text. */
export function startSimServingPull(replyText: string): ReturnType<typeof startSim> {
  const pull = endpoint('GET', '/api/getRecords', () => ({
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    body: replyText,
  }));
  return startSim({ routes: [pull, ...defaultRoutes] });
}
