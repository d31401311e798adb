// Made by scripts/icon-subset.mjs from icon-names.json; do not edit.
export const materialGlyphs = {
  "add": 57669,
  "chat": 57527,
  "chevron-right": 58828,
  "circle": 61258,
  "drag-handle": 57949,
  "markunread": 57689,
  "message": 57545,
  "phone": 57549,
  "send": 57699,
  "star": 59448,
  "star-border": 59450,
  "star-rate": 61676
} as const;
