import type { LooseRecord } from './readers';

export type Zone = {
  /** The zone's number; 0 when the row has none. */
  id: number;
  name: string;
  /** How many localities the zone has. */
  localities: number;
  raw: LooseRecord;
};

export type Locality = {
  /** The row's identifier as text, or its name when it has none. */
  id: string;
  /** Absent when the row gives none or 0. */
  zoneId?: number;
  /** Never empty. */
  name: string;
  raw: LooseRecord;
};

export type BuiltInZone = {
  id: number;
  name: string;
  localities: number;
};
