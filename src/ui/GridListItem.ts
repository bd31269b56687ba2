import { Component, registerComponent } from '../engine';

/**
 * The base of a list item's component. The list sets `data` to the item's
 * datum and then calls `dataChanged`; `updateItem` is a refresh hook.
 */
export class GridListItem extends Component {
  data: unknown = null;
  /** The position of the datum in the list's data (set by the list). */
  listIndex = -1;

  dataChanged(): void {}

  updateItem(): void {}
}
registerComponent('GridListItem', GridListItem);
