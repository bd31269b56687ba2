/** The six reward wrappers, registered by name for the layouts that wire them. */
export { Change_Video } from './Change_Video';
export { Clean_Video } from './Clean_Video';
export { Color_Video } from './Color_Video';
export { FuHuo_Video } from './FuHuo_Video';
export { Gezi2_Video } from './Gezi2_Video';
export { Skip_Video } from './Skip_Video';
