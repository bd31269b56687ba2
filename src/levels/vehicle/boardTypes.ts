/**
 * What the vehicle board model shows of itself, and the descriptions its
 * operations answer: every step a component needs to animate a tap, a refill,
 * a boarding or a prop, in the order the steps happen.
 */
import type { DirType } from './DirType';
import type { MoveType } from './MoveType';
import type { CellRecord, GirdPos, SpawnEntry } from './vehicleTypes';

export type BoardState = 'playing' | 'won' | 'lost';

/** Open seats are free to use; video-locked seats open by the add-seats prop; revive seats by the revive. */
export type SeatKind = 'open' | 'video' | 'revive';

/** A passenger; replaced by a new object (same id) when revealed. */
export interface Passenger {
  readonly id: number;
  readonly colorId: number;
  /** 0 without flag. */
  readonly flagId: number;
  readonly hidden: boolean;
}

export interface SeatView {
  readonly index: number;
  readonly kind: SeatKind;
  readonly isLock: boolean;
  readonly isEmpty: boolean;
  /** Id of the passenger holding it, 0 when empty. */
  readonly passengerId: number;
}

export interface VehicleView {
  /** Position of the vehicle in the level's vehicle list. */
  readonly index: number;
  readonly colorId: number;
  readonly flagId: number;
  readonly flagCount: number;
  /** Places claimed: aboard or credited. */
  readonly setCount: number;
  /** Passengers aboard, credited places included. */
  readonly arriveCount: number;
  /** One entry per claimed place: the flag id of whoever claimed it (0 unflagged). */
  readonly arriveTypes: readonly number[];
}

/** What stations and escalators share: their cell, side, exit and spawn entries. */
interface SpawnerView {
  readonly index: number;
  readonly x: number;
  readonly y: number;
  readonly dir: DirType;
  /** The cell it releases into; its own cell when its side faces off the board. */
  readonly exit: GirdPos;
  /** All entries in release (or loading) order, released ones included. */
  readonly entries: readonly SpawnEntry[];
}

export interface StationView extends SpawnerView {
  /** Entries still to release (the label's number). */
  readonly creatCount: number;
}

export interface EscalatorView extends SpawnerView {
  /** Entries loaded onto the belt so far. */
  readonly creatCount: number;
  /** Passengers on the belt's spots, the one nearest the exit first. */
  readonly belt: readonly Passenger[];
}

export interface CellView {
  readonly x: number;
  readonly y: number;
  readonly record: CellRecord;
  readonly passenger: Passenger | null;
}

export interface CreditEntry {
  readonly colorId: number;
  readonly flagId: number;
  readonly count: number;
}

export interface GroupEntry {
  readonly passenger: Passenger;
  /** Index of its seat. */
  readonly seat: number;
}

/** A passenger moved from one cell to another by the board itself (first-version move types). */
export interface CellMove {
  readonly passenger: Passenger;
  readonly from: GirdPos;
  readonly to: GirdPos;
}

export type BoardEvent =
  /** A passenger left its cell for a seat, walking the path (start excluded, exit row last). */
  | { type: 'send'; passenger: Passenger; from: GirdPos; path: GirdPos[]; seat: number }
  /** The first-version board moved passengers up its column (fed ones come in from below the board). */
  | { type: 'shift'; moveType: MoveType; moves: CellMove[] }
  /** An escalator put its front passenger on its exit cell and loaded the next entry onto its last spot. */
  | { type: 'escalatorRelease'; escalator: number; passenger: Passenger; to: GirdPos; loaded: Passenger | null }
  /** A station released its next entry onto its exit cell. */
  | { type: 'stationRelease'; station: number; passenger: Passenger; to: GirdPos; creatCount: number }
  /** A hidden passenger got a path and shows its colour. */
  | { type: 'reveal'; passenger: Passenger; cell: GirdPos }
  /** A seated passenger walked into the front vehicle. */
  | { type: 'board'; vehicle: number; passenger: Passenger; seat: number; place: number }
  /** A new vehicle was created at the back of the queue. */
  | { type: 'vehicleSpawn'; vehicle: number }
  /** Places of a vehicle were filled from the clear-all credit. */
  | { type: 'credit'; vehicle: number; colorId: number; flagId: number; places: number }
  /** A vehicle left the boarding spot; `sound` is false for one that arrived already full. */
  | { type: 'depart'; vehicle: number; sound: boolean }
  /** The vehicle now at the boarding spot. */
  | { type: 'arrive'; vehicle: number }
  | { type: 'won' }
  | { type: 'lost' }
  | { type: 'mode'; mode: 'cutIn' | 'swap' | 'none' }
  /** Cut-in: the passenger that came to the tapped cell, and where the tapped one went. */
  | {
      type: 'cutIn';
      cell: GirdPos;
      source: GirdPos;
      sourceKind: 'passenger' | 'station' | 'escalator';
      arrived: Passenger;
      /** The tapped passenger, now at `source` (a cell or a belt spot) or back in a spawner's list. */
      tapped: Passenger;
      beltSpot: number | null;
    }
  /** The first passenger of a swap was picked. */
  | { type: 'swapPick'; cell: GirdPos; passenger: Passenger }
  | { type: 'swap'; a: GirdPos; b: GirdPos; atA: Passenger; atB: Passenger }
  | { type: 'unlock'; seats: number[] }
  | { type: 'revive'; seats: number[] }
  /** Clear-all took these passengers off the bar and into the credit. */
  | { type: 'clear'; removed: GroupEntry[] }
  /** First-version revive: these passengers left their seats for the front of the revive area (the last sent first). */
  | { type: 'reviveArea'; moved: GroupEntry[] }
  /** A passenger of the revive area's spot took a seat. */
  | { type: 'reseat'; passenger: Passenger; spot: number; seat: number }
  /** The newest undo record was undone. */
  | { type: 'undo'; record: UndoRecord; outcome: UndoOutcome };

/** First version: one entry of the undo list. */
export type UndoRecord =
  /** A passenger sent from `girdPos`; `objType` is the kind its cell held. */
  | { kind: 'send'; passenger: Passenger; objType: number; girdPos: GirdPos }
  /** A passenger a station released onto its exit cell `girdPos`. */
  | { kind: 'station'; passenger: Passenger; objType: number; girdPos: GirdPos; station: number }
  /** A passenger re-seated from the revive area's spot `spot`. */
  | { kind: 'reseat'; passenger: Passenger; spot: number };

/**
 * What an undo did: the passenger left the bar (`fromSeat`), was taken back
 * off the front vehicle (`fromVehicle`), went back to a station, or the
 * record was only used up (`none`: the passenger had left with a vehicle).
 */
export type UndoOutcome =
  | { from: 'seat'; seat: number }
  | { from: 'vehicle'; vehicle: number }
  | { from: 'board' }
  | { from: 'none' };

/** Why an operation did nothing. */
export type Refusal =
  | 'ended'
  | 'offBoard'
  | 'notPassenger'
  | 'noPath'
  | 'barFull'
  | 'notAllowed'
  | 'same';

export interface OpResult {
  /** True when the board changed (or a mode moved on). */
  accepted: boolean;
  refusal?: Refusal;
  events: BoardEvent[];
}
