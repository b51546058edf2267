/*
 * The sun's height above the horizon at a place and moment, from the low-accuracy solar
 * theory of Meeus (Astronomical Algorithms, chapter 25): from the Julian centuries since J2000,
 * the sun's mean longitude and anomaly and its equation of the centre give its true longitude;
 * the main term of nutation makes it apparent; right ascension and declination follow from the
 * obliquity, and the hour angle from the apparent sidereal time. Within about 0.005 degree of
 * a full ephemeris from 1950 to 2100, well under a minute of time at the greyline's edge. The
 * sunrise and sunset figures keep their almanac's own formula.
 */

const DAY_MS = 86_400_000;
const DAYS_PER_CENTURY = 36_525;
/** 2000 January 1, 12:00 UT: the epoch the formulas count from. */
const J2000_MS = Date.UTC(2000, 0, 1, 12);
const RADIANS = Math.PI / 180;
const SOLAR_PARALLAX_DEGREES = 8.794 / 3600;

const sinDeg = (degrees: number) => Math.sin(degrees * RADIANS);
const cosDeg = (degrees: number) => Math.cos(degrees * RADIANS);

/** Degrees above the horizon (negative below) of the sun's centre; NaN for a place that is none. */
export function sunAltitude(lat: number, lng: number, instantMs: number): number {
  const days = (instantMs - J2000_MS) / DAY_MS;
  const t = days / DAYS_PER_CENTURY;
  const meanLongitude = 280.46646 + 36000.76983 * t + 0.0003032 * t * t;
  const meanAnomaly = 357.52911 + 35999.05029 * t - 0.0001537 * t * t;
  const centre =
    (1.914602 - 0.004817 * t - 0.000014 * t * t) * sinDeg(meanAnomaly) +
    (0.019993 - 0.000101 * t) * sinDeg(2 * meanAnomaly) +
    0.000289 * sinDeg(3 * meanAnomaly);
  // The longitude of the moon's ascending node drives the main term of nutation.
  const node = 125.04 - 1934.136 * t;
  const nutationInLongitude = -0.00478 * sinDeg(node);
  const apparentLongitude = meanLongitude + centre - 0.00569 + nutationInLongitude;
  const meanObliquity = 23.439291 - 0.0130042 * t;
  const obliquity = meanObliquity + 0.00256 * cosDeg(node);
  const rightAscension =
    Math.atan2(cosDeg(obliquity) * sinDeg(apparentLongitude), cosDeg(apparentLongitude)) / RADIANS;
  const declination = Math.asin(sinDeg(obliquity) * sinDeg(apparentLongitude)) / RADIANS;
  const meanSiderealTime = 280.46061837 + 360.98564736629 * days + 0.000387933 * t * t;
  const siderealTime = meanSiderealTime + nutationInLongitude * cosDeg(meanObliquity);
  const hourAngle = siderealTime + lng - rightAscension;
  const sinAltitude =
    sinDeg(lat) * sinDeg(declination) + cosDeg(lat) * cosDeg(declination) * cosDeg(hourAngle);
  const altitude = Math.asin(Math.max(-1, Math.min(1, sinAltitude))) / RADIANS;
  // Seen from the ground, not the earth's centre: the sun's parallax, 8.8 seconds of arc.
  return altitude - SOLAR_PARALLAX_DEGREES * cosDeg(altitude);
}
