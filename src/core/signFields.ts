/** The fields of a parameter record that are sent and signed: one whose value is undefined or null is left out. */
export function sentFields(params: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined && v !== null));
}

/** The GET signature's text: name=value pairs of the sent fields, unencoded, sorted by name by character code. */
export function getSignText(record: Record<string, unknown>): string {
  const params = sentFields(record);
  return Object.keys(params)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((k) => `${k}=${String(params[k])}`)
    .join('&');
}
