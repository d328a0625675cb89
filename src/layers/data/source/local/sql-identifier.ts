/** A table or column name quoted for SQL, so no name can change what a statement does. */
export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}
