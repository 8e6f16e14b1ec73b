// What the server holds of a run's records, found by the marker text that each record carries.

export interface Tally {
  filed: number;
  /** Distinct filed records on the server. */
  onServer: number;
  /** Copies beyond the first. */
  duplicates: number;
  lost: number;
}

/** Marker texts of the documents' records, by document. */
const markerOf: Record<string, (record: Record<string, unknown>) => unknown> = {
  leaves: (record) => record.reason,
  overtimes: (record) => record.reason,
  advances: (record) => record.description,
  claims: (record) => record.description,
};

/** How often each marker with the prefix appears in the server's documents. */
export async function serverMarkers(url: string, token: string, prefix: string): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  for (const [key, markerOfRecord] of Object.entries(markerOf)) {
    const reply = await fetch(`${url}/mobile/v1/${key}`, { headers: { authorization: `Bearer ${token}` } });
    const { data } = (await reply.json()) as { data: Record<string, unknown>[] | { advances: Record<string, unknown>[] } };
    for (const record of Array.isArray(data) ? data : data.advances) {
      const marker = markerOfRecord(record);
      if (typeof marker === 'string' && marker.startsWith(prefix)) counts.set(marker, (counts.get(marker) ?? 0) + 1);
    }
  }
  return counts;
}

export function tallyOf(filed: readonly string[], onServer: ReadonlyMap<string, number>): Tally {
  const wanted = new Set(filed);
  return {
    filed: filed.length,
    onServer: [...wanted].filter((marker) => onServer.has(marker)).length,
    duplicates: [...onServer.values()].reduce((sum, count) => sum + count - 1, 0),
    lost: [...wanted].filter((marker) => !onServer.has(marker)).length,
  };
}
