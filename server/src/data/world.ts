// The charging locations the stand-in serves, with their look-ups: by id,
// chargepoints by uid, and a grid of cells for box and radius queries. The
// chargepoint statuses are the only part that changes while it runs: by the
// status simulation, by /__evse-status, and by reservations and charging
// sessions, which hold a chargepoint while they use it.

import { haversineMetres, inIntervals, longitudeIntervals, type Box } from './geo';
import type { ChargingLocation, Evse, EvseStatus } from './types';

/** Degrees per grid cell, in both directions. */
const CELL = 0.05;

type Cell = { south: number; west: number; locations: ChargingLocation[] };

export type Nearby = { location: ChargingLocation; distance: number };

export class LocationWorld {
  readonly evses: Evse[] = [];
  private readonly byId = new Map<string, ChargingLocation>();
  private readonly byUid = new Map<string, Evse>();
  private readonly locationByUid = new Map<string, ChargingLocation>();
  private readonly cells: Cell[];
  /** Chargepoints whose status was set from outside; the simulation leaves them be. */
  private readonly pinned = new Set<string>();
  /** Chargepoints in use by a reservation or a charging session, with the status the holder gave them. */
  private readonly held = new Map<string, EvseStatus>();

  constructor(readonly locations: readonly ChargingLocation[]) {
    const cells = new Map<string, Cell>();
    for (const location of locations) {
      this.byId.set(location.id, location);
      for (const evse of location.evses) {
        this.evses.push(evse);
        this.byUid.set(evse.uid, evse);
        this.locationByUid.set(evse.uid, location);
      }
      const row = Math.floor(location.latitude / CELL);
      const col = Math.floor(location.longitude / CELL);
      const key = `${row}:${col}`;
      let cell = cells.get(key);
      if (!cell) {
        cell = { south: row * CELL, west: col * CELL, locations: [] };
        cells.set(key, cell);
      }
      cell.locations.push(location);
    }
    // Only occupied cells are kept: a box query walks them and skips the
    // ones outside, so a box of any size costs the same walk.
    this.cells = [...cells.values()];
  }

  location(id: string): ChargingLocation | null {
    return this.byId.get(id) ?? null;
  }

  evse(uid: string): Evse | null {
    return this.byUid.get(uid) ?? null;
  }

  /** The location a chargepoint belongs to. */
  locationOf(uid: string): ChargingLocation | null {
    return this.locationByUid.get(uid) ?? null;
  }

  /** Sets a chargepoint's status and keeps it there (the simulation skips it). */
  setStatus(uid: string, status: EvseStatus): Evse | null {
    const evse = this.byUid.get(uid);
    if (!evse) return null;
    evse.status = status;
    this.pinned.add(uid);
    return evse;
  }

  isPinned(uid: string): boolean {
    return this.pinned.has(uid);
  }

  /**
   * Takes a chargepoint into use (or changes the status of one in use). A
   * status set through `setStatus` meanwhile wins: the holder's status is
   * written only while the chargepoint still shows the holder's last one.
   */
  hold(uid: string, status: EvseStatus): void {
    const evse = this.byUid.get(uid);
    if (!evse) return;
    const previous = this.held.get(uid);
    if (previous === undefined || evse.status === previous) evse.status = status;
    this.held.set(uid, status);
  }

  /** Ends the use: the chargepoint is AVAILABLE again, unless its status was set from outside meanwhile. */
  release(uid: string): void {
    const evse = this.byUid.get(uid);
    const status = this.held.get(uid);
    if (!evse || status === undefined) return;
    if (evse.status === status) evse.status = 'AVAILABLE';
    this.held.delete(uid);
  }

  isHeld(uid: string): boolean {
    return this.held.has(uid);
  }

  /** Free to be taken: AVAILABLE and in use by no one. */
  isFree(uid: string): boolean {
    return this.byUid.get(uid)?.status === 'AVAILABLE' && !this.held.has(uid);
  }

  /** Locations inside the box, edges included, in the order of the grid walk. */
  inBox(box: Box): ChargingLocation[] {
    const out: ChargingLocation[] = [];
    if (!(box.south <= box.north)) return out;
    const intervals = longitudeIntervals(box);
    for (const cell of this.cells) {
      if (cell.south > box.north || cell.south + CELL < box.south) continue;
      const cellEast = cell.west + CELL;
      if (!intervals.some(([from, to]) => cell.west <= to && cellEast >= from)) continue;
      for (const location of cell.locations) {
        if (
          location.latitude >= box.south &&
          location.latitude <= box.north &&
          inIntervals(location.longitude, intervals)
        ) {
          out.push(location);
        }
      }
    }
    return out;
  }

  /** Locations within `radiusMetres` of a point, nearest first, with their distance in metres. */
  within(latitude: number, longitude: number, radiusMetres: number): Nearby[] {
    const latSpan = radiusMetres / 111_320;
    const cos = Math.cos((latitude * Math.PI) / 180);
    const lngSpan = cos > 0.01 ? latSpan / cos : 360;
    const candidates = this.inBox({
      south: latitude - latSpan,
      north: latitude + latSpan,
      west: longitude - lngSpan,
      east: longitude + lngSpan,
    });
    const out: Nearby[] = [];
    for (const location of candidates) {
      const distance = haversineMetres(latitude, longitude, location.latitude, location.longitude);
      if (distance <= radiusMetres) out.push({ location, distance });
    }
    out.sort((a, b) => a.distance - b.distance || Number(a.location.id) - Number(b.location.id));
    return out;
  }
}
