import type { LocalStorageService } from '../../../sharedOperations/SharedServices/localStorageService';

type UnitKind = 'Speed' | 'Distance' | 'Altitude' | 'Temperature' | 'Pressure';

interface UnitTable {
  kind: UnitKind;
  icon: string;
  labels: readonly string[];
  /**
   * The label of an index outside the table: the unit that the conversions use for such an
   * index, so that the label shown beside a value always names what it was converted to.
   */
  otherIndex: number;
}

export const unitTables: readonly UnitTable[] = [
  {
    kind: 'Speed',
    icon: './img/buttons/unit_speed.png',
    labels: ['km/h', 'mph', 'knots'],
    otherIndex: 0,
  },
  {
    kind: 'Distance',
    icon: './img/buttons/unit_distance.png',
    labels: ['km', 'mi', 'NM'],
    otherIndex: 0,
  },
  { kind: 'Altitude', icon: './img/buttons/unit_altitude.png', labels: ['m', 'ft'], otherIndex: 0 },
  {
    kind: 'Temperature',
    icon: './img/buttons/unit_temperature.png',
    labels: ['ºC', 'ºF'],
    otherIndex: 0,
  },
  {
    kind: 'Pressure',
    icon: './img/buttons/unit_pressure.png',
    labels: ['inHg', 'mb'],
    otherIndex: 1,
  },
];

export type UnitSettings = Pick<
  LocalStorageService,
  `${'get' | 'btn'}${UnitKind}` | `set${UnitKind}Unit`
>;

export interface UnitRow {
  kind: UnitKind;
  icon: string;
  /** The label on the row's button: the unit chosen now. */
  label: string;
}

export interface UnitsController {
  rows: UnitRow[];
  /** The row's button: the next unit of its kind, stored as index and as label. */
  step(row: UnitRow): void;
}

function labelOf(table: UnitTable, index: number): string {
  return table.labels[index] ?? (table.labels[table.otherIndex] as string);
}

/**
 * The units screen. Opening it writes each kind's label from its index, so that the two
 * stored forms agree from then on; every tap stores both again.
 */
export function createUnitsController(
  settings: UnitSettings,
  track: <T extends object>(state: T) => T = (state) => state,
): UnitsController {
  const tables = new Map(unitTables.map((table) => [table.kind, table]));
  const rows = track(
    unitTables.map((table) => {
      const label = labelOf(table, settings[`get${table.kind}`]());
      settings[`set${table.kind}Unit`](label);
      return { kind: table.kind, icon: table.icon, label };
    }),
  );
  return {
    rows,
    step(row) {
      const table = tables.get(row.kind) as UnitTable;
      const label = labelOf(table, settings[`btn${row.kind}`]());
      settings[`set${row.kind}Unit`](label);
      row.label = label;
    },
  };
}
