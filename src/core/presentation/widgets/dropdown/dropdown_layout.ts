/** Where the dropdown's floating list goes, relative to the viewport. */

export interface FieldRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type DropdownPosition = 'below';
export interface DropdownStyle {
  position: DropdownPosition;
}

export const DROPDOWN_BOTTOM_MARGIN = 15;

export function dropdownListGeometry(
  field: FieldRect,
  screenHeight: number,
  style?: DropdownStyle | null,
): { left: number; top: number; width: number; maxHeight: number } {
  const top = style?.position === 'below' ? field.top + field.height + 8 : field.top;
  // A field close to the bottom edge must not yield a negative height.
  const maxHeight = Math.max(0, screenHeight - top - DROPDOWN_BOTTOM_MARGIN);
  return { left: field.left, top, width: field.width, maxHeight };
}

/** Text the closed field shows, and whether it is drawn as a hint. */
export function dropdownFieldText<T>(
  value: T | null | undefined,
  allowNone: boolean,
  labelOf: (item: T | null) => string,
  placeholder?: string | null,
): { text: string; isHint: boolean } {
  const hasValue = value !== null && value !== undefined;
  if (hasValue || allowNone) return { text: labelOf(hasValue ? value : null), isHint: false };
  return { text: placeholder ?? '', isHint: true };
}
