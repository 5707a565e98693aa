import { describeValue, isCaseTable, outcomeOf } from '../lib/case-outcomes';

const labelLength = 100;

/**
 * Runs every row of every table exported by `modules`, one after another, and writes one line
 * per row: where it is, the row, and its outcome. The last line says that all have run, so a
 * row that never completes shows as a missing end.
 */
export async function runCaseModules(
  modules: readonly (readonly [file: string, exports: Record<string, unknown>])[],
  write: (line: string) => void,
): Promise<void> {
  for (const [file, exports] of modules) {
    for (const name of Object.keys(exports).sort()) {
      const table = exports[name];
      if (!isCaseTable(table)) continue;
      for (let index = 0; index < table.rows.length; index++) {
        const row = table.rows[index];
        const label = describeValue(row);
        const shortLabel =
          label.length > labelLength ? `${label.slice(0, labelLength)}…(${label.length})` : label;
        write(`${file} ${name}[${index}] ${shortLabel} ${await outcomeOf(table, row)}`);
      }
    }
  }
  write(endOfTables);
}

export const endOfTables = 'all tables ran';
