/** A floor the size of a large restaurant, as the test control route "/__test/floor" takes it. */
export interface LargeFloor {
  sections: { id: number; name: string }[];
  tables: Record<string, unknown>[];
}

/**
 * 300 tables in 6 sections of 50, every state on the floor: five cards a row of 2 by 2 cells,
 * every 25th a take-away, the busy ones opened between 0 and 119 minutes before `now` (around the
 * dining limit of 90), the reserved ones booked. The floor-plan browser test and the floor-pushes
 * benchmark both run on it, so the benchmark's figures are for the floor the test checks.
 */
export function largeFloor(now = Date.now()): LargeFloor {
  const sections = Array.from({ length: 6 }, (_, n) => ({ id: n + 1, name: `Section ${n + 1}` }));
  const tables = Array.from({ length: 300 }, (_, n) => {
    const inSection = n % 50;
    const status = [1, 2, 1, 4, 3, 1, 2, 6, 7, 2][n % 10];
    const busy = status === 2 || status === 4;
    return {
      id: n + 1,
      name: String(n + 1),
      section_id: Math.floor(n / 50) + 1,
      status,
      pax: busy ? 1 + (n % 6) : 0,
      total: busy ? 10 + n : 0,
      invoice_id: busy ? 1000 + n : 0,
      is_take_out: n % 25 === 0,
      x: (inSection % 5) * 2,
      y: Math.floor(inSection / 5) * 2,
      cols: 2,
      rows: 2,
      ...(busy ? { opened_at: now - ((n * 7) % 120) * 60000 } : {}),
      ...(status === 3 ? { reservation: { id: n, datetime_appt: '2030-06-01T19:30:00' } } : {}),
    };
  });
  return { sections, tables };
}
