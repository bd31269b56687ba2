/*
 * Plays small hand-written boards under the first-version rules to pin down the revive area and
 * the undo list. Each test builds a board with make, drives it by taps, revives, re-seats and
 * undos, and then reads the seats, the area and the records as lists of colours. The two features
 * meet in a few places: a re-seat can itself be undone, and a revive clears the undo list.
 * Distinct colours serve as names for the passengers, so an expected list shows both who is there
 * and in which order.
 */
import { describe, expect, it } from 'vitest';
import type { BoardEvent } from './boardTypes';
import { formatIssue } from './validateVehicleLevel';
import { VehicleBoard, type BoardOptions } from './VehicleBoard';

type Cells = Array<Array<number | string>>;

/**
 * The options are spread last so that a test can override the defaults of 5 open seats out of 6.
 * The balance rule is off because most of these boards hold colours that do not come in threes,
 * and a board that still cannot be built throws its issues as text instead of failing later on
 * null.
 */
function make(rows: Cells, cars: Array<number | string>, options: BoardOptions = {}, stations: unknown[] = []): VehicleBoard {
  const member = { car_configs: cars, creat_configs: rows, station_configs: stations };
  const { board, issues } = VehicleBoard.fromMember('-1', member, { version: 1, maxGroupsCount: 5, seatCount: 6, ...options }, { balance: false });
  if (!board) throw new Error(issues.map(formatIssue).join('\n'));
  return board;
}

const colours = (list: ReadonlyArray<{ colorId: number }>): number[] => list.map((p) => p.colorId);
const seated = (b: VehicleBoard): number[] => b.groups.map((g) => g.passenger.colorId);
/**
 * Undoes one step and returns its undo event. When the undo is refused there is no such event and
 * the cast hides an undefined, so reading the outcome makes the test fail.
 */
const undo = (b: VehicleBoard): Extract<BoardEvent, { type: 'undo' }> => b.reBackOne().events.find((e) => e.type === 'undo') as Extract<BoardEvent, { type: 'undo' }>;

describe('the first-version revive area', () => {
  // Each case gives a title, a function that plays the board, the colours expected in the area
  // from spot 0 on, and the colours expected to remain seated.
  it.each<[string, () => VehicleBoard, number[], number[]]>([
    [
      'A to E seated: C, D, E go to the area, E on spot 0; A and B keep their seats',
      () => {
        // A to E are colours 2 to 6 while the only vehicle takes colour 1, so nobody boards and
        // the fifth tap fills the fifth open seat, which loses the level.
        const b = make([[2, 3, 4, 5, 6], [1, 1, 1, 0, 0]], [1]);
        for (let x = 0; x < 5; x++) b.tap(x, 0);
        expect(b.state).toBe('lost');
        b.revive();
        return b;
      },
      [6, 5, 4],
      [2, 3],
    ],
    [
      'a second revive with F and G seated while E, D, C wait: G, F, E, D, C from spot 0',
      () => {
        // The first revive comes with just three seated and empties the bar into the area as 6, 5,
        // 4. Colours 7 and 8 then sit down, and the second revive puts them in front, the latest
        // first.
        const b = make([[4, 5, 6, 7, 8], [1, 1, 1, 0, 0]], [1]);
        for (let x = 0; x < 3; x++) b.tap(x, 0);
        b.revive();
        b.tap(3, 0);
        b.tap(4, 0);
        b.revive();
        return b;
      },
      [8, 7, 6, 5, 4],
      [],
    ],
  ])('%s', (_name, build, area, seats) => {
    const b = build();
    expect(b.state).toBe('playing');
    expect(colours(b.reviveArea)).toEqual(area);
    expect(seated(b)).toEqual(seats);
    expect(b.undoList).toEqual([]);
  });

  it('with 4 spots the fifth passenger waits unseen and comes into view on the last spot when one is re-seated', () => {
    // The rows of zeros only bring the board up to four rows.
    const b = make([[4, 5, 6, 7, 8], [1, 1, 1, 0, 0], [0, 0, 0, 0, 0], [0, 0, 0, 0, 0]], [1], { shownRows: 4 });
    for (let x = 0; x < 3; x++) b.tap(x, 0);
    b.revive();
    b.tap(3, 0);
    b.tap(4, 0);
    b.revive();
    expect(b.reviveSpots).toBe(4);
    expect(colours(b.reviveArea.slice(0, 4))).toEqual([8, 7, 6, 5]);
    // The area holds five passengers but has four spots, so index 4 exists in the list and still
    // cannot be chosen.
    expect(b.checkReseat(4)).toBe(false);
    // The bar is empty after the second revive, so the passenger lands on seat 0. Removing it
    // shifts the others by one, which brings colour 4 from index 4 to the visible index 3.
    expect(b.pushDataByRevice(0).events[0]).toMatchObject({ type: 'reseat', spot: 0, seat: 0 });
    expect(colours(b.reviveArea.slice(0, 4))).toEqual([7, 6, 5, 4]);
  });

  it('re-seating spot 1 of three moves the passenger of spot 2 up to spot 1; a full bar refuses', () => {
    const b = make([[2, 3, 4, 5, 6, 7], [8, 9, 10, 11, 1, 1], [1, 0, 0, 0, 0, 0]], [1]);
    for (let x = 0; x < 5; x++) b.tap(x, 0);
    b.revive();
    expect(colours(b.reviveArea)).toEqual([6, 5, 4]);
    b.pushDataByRevice(1);
    expect(colours(b.reviveArea)).toEqual([6, 4]);
    expect(seated(b)).toEqual([2, 3, 5]);
    // Colours 7 and 8 join 2, 3 and 5, which makes five seated and ends the level, although the
    // area still holds two passengers.
    b.tap(5, 0);
    b.tap(0, 1);
    expect(b.state).toBe('lost');
    expect(b.pushDataByRevice(0).accepted).toBe(false);
  });
});

describe('the first-version undo list', () => {
  it('a vehicle departing full drops the three oldest records, whichever passengers boarded it', () => {
    // The station on cell 2,0 releases its one passenger onto cell 3,0, and does so after the
    // first tap, which is why a station record follows the first send.
    const station = { girdPos: '2,0', dir: 1, configs: ['1'] };
    const b = make([[1, 2, '0_4_0', 0], [1, 1, 2, 2]], [1, 2], {}, [station]);
    b.tap(0, 0); // send A (colour 1)
    expect(b.undoList.map((r) => r.kind)).toEqual(['send', 'station']);
    b.tap(1, 0); // send B (colour 2)
    expect(b.undoList.map((r) => r.kind)).toEqual(['send', 'station', 'send']);
    b.tap(0, 1); // colour 1: the vehicle of colour 1 has two aboard
    // Kept by reference so that the later check can tell this very record from another send.
    const kept = b.undoList[3];
    b.tap(3, 0); // the station's colour 1: the vehicle is full and leaves
    expect(b.frontVehicle?.colorId).toBe(2);
    // A, S and B are gone, though B (colour 2) boarded the next vehicle, not this one.
    expect(b.undoList.map((r) => r.kind)).toEqual(['send', 'send']);
    expect(b.undoList[0]).toBe(kept);
    expect(b.frontVehicle).toMatchObject({ colorId: 2, arriveCount: 1 });
  });

  it('undoes a send whose passenger is aboard a front vehicle holding two: one place back, the passenger on its cell', () => {
    const b = make([[1, 1, 2, 2], [1, 2, 0, 0]], [1, 2]);
    b.tap(0, 0);
    b.tap(1, 0);
    expect(b.frontVehicle).toMatchObject({ colorId: 1, arriveCount: 2 });
    const before = b.getLeftCount();
    // The passenger has already left the bar, so the undo has to take it out of the vehicle and
    // restore its count, its place and the number left on the board.
    expect(undo(b).outcome).toEqual({ from: 'vehicle', vehicle: 0 });
    expect(b.frontVehicle).toMatchObject({ arriveCount: 1, setCount: 1, arriveTypes: [0] });
    expect(b.getLeftCount()).toBe(before + 1);
    expect(b.cell(1, 0)?.passenger?.colorId).toBe(1);
  });

  it('undoes a send from its seat, and under MOVETOP pushes the column back down', () => {
    // Column 0 holds colours 2 to 9 from front to back, so any shift shows as a gap in the
    // sequence; column 1 holds the vehicle's colour, so the tapped colour 2 has to sit.
    const rows: Cells = Array.from({ length: 8 }, (_, y) => [y + 2, 1]);
    const b = make(rows, [1]);
    expect(b.moveType).toBe(2);
    b.tap(0, 0);
    expect(b.cell(0, 0)?.passenger?.colorId).toBe(3);
    expect(undo(b).outcome).toEqual({ from: 'seat', seat: 0 });
    expect(seated(b)).toEqual([]);
    expect(Array.from({ length: 8 }, (_, y) => b.cell(0, y)?.passenger?.colorId)).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    // The one record is used up, so there is nothing more to undo.
    expect(b.checkReBackOne()).toBe(false);
  });

  it('undoes a station release: the station gets its entry back and its exit cell is free; then the send', () => {
    const station = { girdPos: '1,0', dir: 1, configs: ['3'] };
    const b = make([[2, '0_4_0', 0]], [2], {}, [station]);
    b.tap(0, 0);
    expect(b.cell(2, 0)?.passenger?.colorId).toBe(3);
    expect(b.stations[0].creatCount).toBe(0);
    // Records are undone newest first. The release came after the send that set it off, so it is
    // taken back on its own before the send.
    expect(undo(b)).toMatchObject({ record: { kind: 'station' }, outcome: { from: 'board' } });
    expect(b.cell(2, 0)?.passenger).toBeNull();
    expect(b.stations[0].creatCount).toBe(1);
    expect(undo(b)).toMatchObject({ record: { kind: 'send' }, outcome: { from: 'vehicle', vehicle: 0 } });
    expect(b.cell(0, 0)?.passenger?.colorId).toBe(2);
    expect(b.frontVehicle?.arriveCount).toBe(0);
  });

  it('undoes a re-seat while the passenger still sits: it goes back to its spot; once aboard, the record is only used up', () => {
    const b = make([[2, 3, 4, 5, 6], [1, 1, 1, 0, 0]], [1]);
    for (let x = 0; x < 5; x++) b.tap(x, 0);
    b.revive();
    // Spot 1 holds colour 5. The undo must insert it between 6 and 4 again, not at either end of
    // the area.
    b.pushDataByRevice(1);
    expect(colours(b.reviveArea)).toEqual([6, 4]);
    expect(undo(b).outcome).toMatchObject({ from: 'seat' });
    expect(colours(b.reviveArea)).toEqual([6, 5, 4]);
    expect(seated(b)).toEqual([2, 3]);
  });

  it('a revive empties the undo list; nothing is undone once the level has ended', () => {
    const b = make([[2, 3, 4, 5, 6], [1, 1, 1, 0, 0]], [1]);
    for (let x = 0; x < 5; x++) b.tap(x, 0);
    expect(b.undoList).toHaveLength(5);
    // Five records are present, so the refusal comes from the lost state; after the revive the
    // level runs again and the refusal comes from the empty list.
    expect(b.checkReBackOne()).toBe(false);
    b.revive();
    expect(b.checkReBackOne()).toBe(false);
  });
});
