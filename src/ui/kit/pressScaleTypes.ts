/** A spring by damping and stiffness (mass 1). */
export interface SpringShape {
  damping: number;
  stiffness: number;
}
