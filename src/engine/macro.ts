/**
 * Engine-wide switches that levels and screens set.
 *
 * `ENABLE_TILEDMAP_CULLING`: culling of tiled maps. This engine has no
 * tiled-map renderer (boards are node trees), so the switch is kept for the
 * code that turns it off and changes nothing.
 */
export const macro = {
  ENABLE_TILEDMAP_CULLING: true,
};
