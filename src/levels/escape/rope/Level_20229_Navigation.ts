/*
 * Turns a map node into a grid of free and blocked cells and walks nodes across it. The grid is
 * either built from the map's marked children or handed in ready made, and until there is one
 * every search comes back empty. Targets arrive as world points, are converted to map space and
 * then to cells, and the path returns as cell centres in map space. Each search made for a node
 * replaces `road_set`. The walking itself belongs to the controller component on the moving node,
 * which is added on first use.
 */
import { Color, Component, Graphics, registerComponent, type Node } from '../../../engine';
import { AStarMgr, type MapData } from './AStar';
import { Level_20229_NavigationController } from './Level_20229_NavigationController';

export const NAVIGATION_COMPONENT = 'Level-20229_Navigation';

/** The collision group of the nodes that the grid builder marks. */
export const MAP_OBSTACLE = 'MAP_OBSTACLE';

/**
 * Path finding on a grid laid over a map node (anchor at its lower left
 * corner, row 0 at the bottom): it keeps the occupancy grid, finds paths
 * with `AStarMgr.aStarSearch`, and sends nodes along them with their walker.
 * It can also build the grid itself from the map node's "MAP_OBSTACLE"
 * children.
 */
export class Level_20229_Navigation extends Component {
  isDebug = false;
  /**
   * Read only when a grid is built or passed to `init2`, so it must be set before that. Values
   * written later go in as given, without inversion.
   */
  isRevert = false;
  normalColor = new Color(0, 0, 255, 255);
  obstacleColor = new Color(255, 0, 0, 255);
  /**
   * Used to build the grid and to mark rectangles, while searches and drawing use the grid's own
   * size. A grid handed in must have the same size for marks to land on the right cells.
   */
  itemSize = 10;
  mapNode: Node | null = null;
  graphics: Graphics | null = null;
  mapData: MapData | null = null;
  road_set: { x: number; y: number }[] = [];

  init(mapNode: Node): void {
    this.mapNode = mapNode;
    this.graphics = mapNode.getComponent(Graphics) ?? mapNode.addComponent(Graphics);
    this.genMapData();
  }

  /**
   * Keeps the given object without copying it. With `isRevert` the inverted cells are stored in
   * that same object, so passing it in twice would flip them back.
   */
  init2(mapNode: Node, mapData: MapData): void {
    this.mapNode = mapNode;
    this.mapData = mapData;
    this.graphics = mapNode.getComponent(Graphics) ?? mapNode.addComponent(Graphics);
    if (this.isRevert) this.revert();
    if (this.isDebug) this.draw();
  }

  /**
   * Sets up searching only: no inversion, no drawing and no Graphics component.
   */
  initBridgeThiefData(mapNode: Node, mapData: MapData): void {
    this.mapNode = mapNode;
    this.mapData = mapData;
  }

  updateBridgeThiefData(mapData: MapData): void {
    this.mapData = mapData;
  }

  updateMapData(node: Node, value: number): void {
    this.updateObsData(node, value);
    if (this.isDebug) this.draw();
  }

  genMapData(): void {
    const map = this.mapNode;
    if (!map) return;
    const s = this.itemSize;
    // Rounds up so that a partial cell at the edge still counts: width 95 with cells of 10 gives
    // floor(104 / 10) = 10 columns.
    const width = Math.floor((map.width + s - 1) / s);
    const height = Math.floor((map.height + s - 1) / s);
    this.mapData = { name: map.name, data: new Array<number>(width * height).fill(0), width, height, itemSize: s };
    for (const c of map.children) this.genObstacleData(c, 1);
    // Inversion has to follow the marking, so that the marked nodes become the free cells and the
    // rest is blocked.
    if (this.isRevert) this.revert();
    if (this.isDebug) this.draw();
  }

  /**
   * The walk down the tree stops at a node outside the group, so marked nodes below it are not
   * reached. A node that is merely hidden or empty marks nothing itself, but its children are
   * still visited.
   */
  genObstacleData(node: Node, value = 1): void {
    if (node.group !== MAP_OBSTACLE) return;
    this.genOneObstacle(node, value);
    for (const c of node.children) this.genObstacleData(c, value);
  }

  genOneObstacle(node: Node, value = 1): void {
    if (node.width <= 0 || node.height <= 0 || node.opacity < 255 || !node.active) return;
    this.updateObsData(node, value);
  }

  /** Writes the value into every cell of the node's rectangle (centred on its anchor point, unscaled); cells off the grid are skipped. */
  updateObsData(node: Node, value: number): void {
    const map = this.mapNode;
    const grid = this.mapData;
    if (!map || !grid) return;
    const s = this.itemSize;
    const centre = map.convertToNodeSpaceAR(node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const left = centre.x - node.width / 2;
    const right = centre.x + node.width / 2;
    const bottom = centre.y - node.height / 2;
    const top = centre.y + node.height / 2;
    // Partly covered cells count as covered, and the upper bound is exclusive. With cells of 10, a
    // node from 15 to 35 fills cells 1, 2 and 3: floor(15 / 10) = 1 up to below floor(44 / 10) =
    // 4.
    for (let r = Math.floor(bottom / s); r < Math.floor((top + s - 1) / s); r++) {
      for (let c = Math.floor(left / s); c < Math.floor((right + s - 1) / s); c++) {
        if (c >= 0 && r >= 0 && c < grid.width && r < grid.height) grid.data[r * grid.width + c] = value;
      }
    }
  }

  private revert(): void {
    // Only 1 becomes free; every other value, not just 0, becomes 1.
    if (this.mapData) this.mapData.data = this.mapData.data.map((v) => (v === 1 ? 0 : 1));
  }

  /** The path between two map-space points' cells, as cell centres. */
  astarSearch(from: { x: number; y: number }, to: { x: number; y: number }): { x: number; y: number }[] {
    const grid = this.mapData;
    if (!grid) return [];
    const s = grid.itemSize;
    const cells = AStarMgr.aStarSearch(grid, Math.floor(from.x / s), Math.floor(from.y / s), Math.floor(to.x / s), Math.floor(to.y / s));
    // The half cell moves the point from the cell's corner to its centre: cell 3 of size 10 gives
    // 35.
    return cells.map((c) => ({ x: (c.x + 0.5) * s, y: (c.y + 0.5) * s }));
  }

  /**
   * The target is a world point. Callers must have checked `mapNode` first.
   */
  private searchFor(node: Node, target: { x: number; y: number }): { x: number; y: number }[] {
    const map = this.mapNode!;
    const from = map.convertToNodeSpaceAR(node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const to = map.convertToNodeSpaceAR(target);
    this.road_set = this.astarSearch(from, to);
    return this.road_set;
  }

  navToMap(node: Node, target: { x: number; y: number }, callback?: ((ok: boolean) => void) | null): void {
    if (!this.mapNode) return;
    const walker = node.getComponent(Level_20229_NavigationController) ?? node.addComponent(Level_20229_NavigationController)!;
    const path = this.searchFor(node, target);
    if (path.length === 0) {
      // Without a path the callback gets false at once, before this method returns. Without a map
      // node it is not called at all.
      callback?.(false);
      return;
    }
    walker.navToMap(this.mapNode, path, callback);
  }

  /**
   * Counts cells including the start cell, so 1 means the node is already in the target's cell and
   * 0 means no path.
   */
  getRoadSetLen(node: Node, target: { x: number; y: number }): number {
    if (!this.mapNode) return 0;
    const n = this.searchFor(node, target).length;
    console.log('路径长度', n);
    return n;
  }

  getRoadSet(node: Node, target: { x: number; y: number }): { x: number; y: number }[] {
    return this.mapNode ? this.searchFor(node, target) : [];
  }

  private draw(): void {
    this.mapDegbuDraw();
    this.mapDegbuDrawObs();
  }

  private drawCells(want: (v: number) => boolean, colour: Color): void {
    const g = this.graphics;
    const grid = this.mapData;
    if (!g || !grid) return;
    g.fillColor = colour;
    const s = grid.itemSize;
    for (let r = 0; r < grid.height; r++) {
      for (let c = 0; c < grid.width; c++) if (want(grid.data[r * grid.width + c]!)) g.rect((c + 0.5) * s - 2, (r + 0.5) * s - 2, 4, 4);
    }
    g.fill();
  }

  mapDegbuDraw(): void {
    // Clears the old drawing, so the free cells must be drawn before the obstacles, which are
    // added without clearing.
    this.graphics?.clear();
    this.drawCells((v) => v === 0, this.normalColor);
  }

  mapDegbuDrawObs(): void {
    this.drawCells((v) => v !== 0, this.obstacleColor);
  }
}
registerComponent(NAVIGATION_COMPONENT, Level_20229_Navigation);
