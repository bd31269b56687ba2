/** Placeholder until the loader lands below. */
export class MyLoadSubAssetsCtl {}
