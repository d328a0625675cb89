/** Query parameters in the order they are sent; null sends the bare key ("?timestamp"). */
export type QueryParameters = Readonly<
  Record<string, string | number | boolean | null | undefined>
>;

/** "a=1&b=x%20y&bare"; undefined values are left out. */
export function serializeQuery(params: QueryParameters): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const name = encodeURIComponent(key);
    parts.push(value === null ? name : `${name}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}
