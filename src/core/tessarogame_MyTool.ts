/** The utility module under the name the rest of the game knows it by. */
export { MyTool } from './MyTool';
