/** What the stored forms written as JSON have in common. */

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A stored text read as JSON; undefined for nothing stored or text that is not JSON. */
export function storedJson(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/** A stored text as a JSON object; null for nothing stored, text that is not JSON, or JSON that is not an object. */
export function storedObject(raw: string | null): Record<string, unknown> | null {
  const value = storedJson(raw);
  return isRecord(value) ? value : null;
}
