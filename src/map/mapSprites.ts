/** Classes of the hidden marker elements whose pictures, sizes and anchors the map reads at its start. */
export const MAP_SPRITES = [
  "pin_a_open",
  "pin_a_locked",
  "pin_z_open",
  "pin_z_locked",
  "pin_a_unterwegs",
  "pin_p_unterwegs",
  "pin_taxi",
  "info_automatisch",
  "info_telefonisch",
] as const;
