// The World Magnetic Model package ships no types: the one function the compass uses.
declare module 'magvar' {
  /** Magnetic declination in degrees, east positive, at a position and moment (Date or year). */
  export function magvar(
    latitude: number,
    longitude: number,
    altitude?: number,
    when?: Date | number,
  ): number;
}
