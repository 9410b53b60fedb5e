/** A command refused with a message for the operator; nothing was changed. */
export class Refusal extends Error {}

/** A refused import: the record's position in the file (from 1) and the field at fault. */
export class RecordRefusal extends Refusal {
  constructor(position: number, field: string, problem: string) {
    super(`record ${position}${field ? `, field ${field}` : ''}: ${problem}`);
  }
}

export const unknownListing = (id: number) =>
  new Refusal(`no listing has id ${id} (see the ids with: npm run store -- list)`);
