/**
 * The level scene of a regular vehicle level, built from its member of the
 * level data asset "-24516": the queue of 4 spots with the departure point,
 * the seat bar of 10 seats (5 open, 2 video-locked, 3 revive), the board
 * origin with its layers, the templates the component copies, the icon
 * sets, the remaining-passengers label and the level's own hidden buttons.
 * The root carries the component of the level's vehicle kind.
 */
import { BoardArt, beltRig, Palette, personRig, Pictures, puffRig, seatLockRig, vehicleRig, type VehicleKind } from '../../../art';
import {
  Color,
  instantiate,
  JsonAsset,
  Label,
  LabelOutline,
  Node,
  Overflow,
  Prefab,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteSizeMode,
  SpriteType,
  type Component,
  type SpriteFrame,
} from '../../../engine';
import { vehicleLevelData } from '../data/vehicleLevelData';
import { VEHICLE_LEVEL_ASSET } from '../vehicleLevelIds';
import type { VehicleLevelMember } from '../vehicleTypes';
import { Level_24516 } from './Level_24516';

/** The design of the scene. */
export const LEVEL_LAYOUT = {
  width: 750,
  height: 1000,
  /** Cells are touch targets: at least 88 points. */
  cell: 88,
  seats: 10,
  seatStep: 72,
  seatsY: 300,
  queueY: 420,
  queueSpots: [-285, -95, 95, 285] as const,
  endX: 620,
  /** Top-left corner of cell (0, 0) for a board of 8 columns. */
  boardTop: 232,
  labelY: -428,
  escalatorSpots: 3,
};

/** The level asset as the bundle serves it (one object for every scene). */
let levelAsset: JsonAsset | null = null;
function levelJson(): JsonAsset {
  levelAsset ??= new JsonAsset(VEHICLE_LEVEL_ASSET, vehicleLevelData);
  return levelAsset;
}

function node(parent: Node, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function picture(n: Node, frame: SpriteFrame, sliced = false): Sprite {
  const s = n.addComponent(Sprite)!;
  s.sizeMode = SpriteSizeMode.CUSTOM;
  if (sliced) s.type = SpriteType.SLICED;
  s.spriteFrame = frame;
  return s;
}

function text(n: Node, s: string, size: number, colour: string, outline = 0): Label {
  const l = n.addComponent(Label)!;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.25);
  l.isBold = outline > 0;
  l.overflow = Overflow.NONE;
  n.color = Color.fromHex(colour);
  if (outline > 0) {
    const o = n.addComponent(LabelOutline)!;
    o.color = Color.fromHex(Palette.textOutline);
    o.width = outline;
  }
  l.string = s;
  return l;
}

function skeleton(n: Node, path: string, rig: ReturnType<typeof personRig>, animation = 'animation'): Skeleton {
  const sk = n.addComponent(Skeleton)!;
  sk.skeletonData = new SkeletonData(path, rig);
  sk.setAnimation(0, animation, true);
  return sk;
}

/** The templates the component copies, inactive under one holder. */
function templates(root: Node, kind: VehicleKind): void {
  const L = LEVEL_LAYOUT;
  const holder = node(root, 'templates');
  holder.active = false;

  const pos = node(holder, 'pre_pos', 0, 0, L.cell, L.cell);
  picture(node(pos, 'img', 0, 0, L.cell, L.cell), BoardArt.tile(L.cell));
  picture(node(pos, 'imgShine', 0, 0, L.cell, L.cell), BoardArt.glow(L.cell));
  picture(node(pos, 'imgChoose', 0, 0, L.cell, L.cell), BoardArt.choose(L.cell));
  node(pos, 'pos', 0, -8);

  const man = node(holder, 'pre_man', 0, 0, 60, 90);
  const manSk = node(man, 'sk', 0, 4, 60, 90);
  manSk.setScale(0.82, 0.82);
  skeleton(manSk, 'spine/f24516/ren', personRig());

  const car = node(holder, 'pre_car', 0, 0, 150, 94);
  const carSk = node(car, 'sk', 0, 0, 150, 94);
  carSk.setScale(1.15, 1.15);
  skeleton(carSk, `spine/f24516/${kind}`, vehicleRig(kind));
  node(car, 'pos', 0, 0);
  const effs = node(car, 'effs');
  [-37, 0, 37].forEach((x, i) => node(effs, `eff${i}`, x, 20));

  const eff = node(holder, 'pre_eff', 0, 0, 110, 110);
  skeleton(node(eff, 'sk', 0, 0, 110, 110), 'spine/f24516/xiaoshi', puffRig(110));

  const station = node(holder, 'pre_station', 0, 0, L.cell, L.cell);
  picture(node(station, 'img', 0, 4, L.cell, L.cell), BoardArt.station(L.cell));
  const arrows: Array<[string, number, number, number]> = [
    ['_left', -36, 0, 180],
    ['_right', 36, 0, 0],
    ['_up', 0, 36, 90],
    ['_down', 0, -36, -90],
  ];
  for (const [name, x, y, angle] of arrows) {
    const a = node(station, name, x, y, 34, 34);
    a.angle = angle;
    picture(a, BoardArt.arrow(34));
  }
  text(node(station, 'lbl', -5, 23, 60, 40), '0', 30, Palette.textOnColour, 3);

  const escalator = node(holder, 'pre_escalator', 0, 0, L.cell, L.cell);
  for (const [name, dir] of [
    ['_left', -1],
    ['_right', 1],
  ] as const) {
    const side = node(escalator, name, 0, 0, L.cell, L.cell);
    picture(node(side, 'deck', 0, -10, L.cell * 1.1, L.cell * 0.6), BoardArt.escalator(L.cell, L.escalatorSpots));
    const belt = node(side, 'sk', 0, -22, L.cell, 14);
    skeleton(belt, 'spine/f24516/belt', beltRig(L.cell, 14));
    const sets = node(side, 'sets');
    // The first spot is nearest the exit.
    for (let i = 0; i < L.escalatorSpots; i++) node(sets, `set${i}`, dir * (-14 + i * 16), 2 + i * 6);
  }

  picture(node(holder, 'pre_obstacle', 0, 0, L.cell, L.cell), BoardArt.obstacle(L.cell));

  const seat = node(holder, 'node_pos', 0, 0, 70, 70);
  picture(node(seat, 'img', 0, 0, 70, 70), BoardArt.seat(70));
  node(seat, 'pos', 0, 18);
  const lock = node(seat, 'sk', 0, 4, 52, 52);
  skeleton(lock, 'spine/f24516/suo', seatLockRig(52));

  const heads = node(holder, 'icons_head');
  picture(node(heads, '1', 0, 0, 40, 40), BoardArt.flag(1, 40));
  picture(node(heads, 'wenhao', 0, 0, 44, 44), BoardArt.question(44));
  const flags = node(holder, 'icons_flag');
  picture(node(flags, '1', 0, 0, 36, 36), BoardArt.flag(1, 36));
}

/**
 * Builds the scene of a regular level with the component `type` (the base or
 * a vehicle variant). A `member` given here is played in place of the
 * level's member of the asset (test boards).
 */
export function buildVehicleLevel(id: string, type: new () => Level_24516, kind: VehicleKind, member?: VehicleLevelMember): Node {
  const L = LEVEL_LAYOUT;
  const root = new Node(`kivra_velq_level${id}`);
  root.setContentSize(L.width, L.height);
  const comp = root.addComponent(type as unknown as new () => Component) as unknown as Level_24516;
  comp.levelID = id;
  comp.levelJSON = member ? new JsonAsset(VEHICLE_LEVEL_ASSET, { [id]: member }) : levelJson();
  comp.folder = 'f24516';

  node(root, 'dg').active = false;
  node(root, 'cw').active = false;

  // The road of the queue, under the vehicles.
  const road = node(root, 'road', 0, L.queueY - 34, L.width, 26);
  picture(road, Pictures.progressTrack(L.width, 26), true);

  const carLayer = node(root, 'carLayer', 0, L.queueY);
  for (const x of L.queueSpots) node(carLayer, 'pos', x, 0);
  node(root, 'end_pos', L.endX, L.queueY);

  const groups = node(root, 'groups', 0, L.seatsY, L.seats * L.seatStep, 80);
  templates(root, kind);
  const seatTemplate = root.getChildByName('templates')!.getChildByName('node_pos')!;
  for (let i = 0; i < L.seats; i++) {
    const seat = instantiate(seatTemplate);
    seat.setPosition((i - (L.seats - 1) / 2) * L.seatStep, 0);
    groups.addChild(seat);
  }

  const data = member ?? vehicleLevelData[id];
  const cols = Math.min(8, data?.creat_configs?.[0]?.length ?? 8);
  const rows = Math.min(7, data?.creat_configs?.length ?? 7);
  const boardW = cols * L.cell;
  const boardH = rows * L.cell;
  node(root, 'girds', -boardW / 2, L.boardTop);
  const touch = node(root, 'touchLayer', 0, L.boardTop - boardH / 2, boardW, boardH);
  touch.setAnchorPoint(0.5, 0.5);
  node(root, 'creatLayer');

  const target = node(root, 'node_target', 0, L.labelY, 420, 60);
  picture(node(target, 'bg', 0, 0, 420, 60), Pictures.toast(420, 60), true);
  text(node(target, 'lbl_count', 0, 0, 400, 50), '', 32, Palette.textOnColour, 2);

  const buttons: Array<[string, string]> = [
    ['btn_unlock', '解锁'],
    ['btn_changePos', '交换 位置'],
    ['btn_del', '消除 一组'],
    ['btn_unShift', '插队'],
    ['btn_clearGroups', '清空 排队'],
  ];
  buttons.forEach(([name, caption], i) => {
    const b = node(root, name, -300 + i * 150, -470, 140, 88);
    picture(b, Pictures.button('blue', 140, 88), true);
    text(node(b, 'lbl', 0, 4, 130, 60), caption, 24, Palette.textOnColour, 2);
    b.active = false;
  });
  return root;
}

/** The prefab of a regular level. */
export function vehicleLevelPrefab(id: string, type: new () => Level_24516, kind: VehicleKind, member?: VehicleLevelMember): Prefab {
  return new Prefab(`kivra_velq_level${id}`, () => buildVehicleLevel(id, type, kind, member));
}
