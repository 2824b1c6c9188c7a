// An "HD" sign in the outline style of the ionicons set, which has none: a rounded frame with the
// two letters, drawn in the current colour. Used beside the resolution field.
export const hdOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<rect width='416' height='304' x='48' y='104' rx='48' ry='48' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
  "<path d='M144 184v144M144 256h80M224 184v144' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
  "<path d='M288 184v144h40a72 72 0 0 0 0-144z' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
  '</svg>';
