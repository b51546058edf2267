import { readQuantity, roundedText } from './decimalText';

/** The unit indices the conversions read from the settings store at every call. */
export interface UnitSettings {
  getSpeed(): number;
  getDistance(): number;
  getAltitude(): number;
  getTemperature(): number;
  getPressure(): number;
}

export interface UnitConversions {
  cvrSpeed(value: number | string): string;
  cvrDistance(value: number | string): string;
  cvrAltitude(value: number | string): string;
  cvrCallSignTemperature(value: number | string): string;
  cvrCallSignAltitude(value: number | string): string;
  cvrCallSignWindSpeed(value: number | string): string;
  cvrCallSignSpeed(value: number | string): string;
  cvrCallSignPressure(value: number | string): string;
}

type Conversion = (value: number, index: number) => number;

function conversion(
  read: () => number,
  decimals: number,
  convert: Conversion,
): (value: number | string) => string {
  return (value) => roundedText(convert(readQuantity(value), read()), decimals);
}

/**
 * The factors stand as they are, like ones differing in their last digits (0.621371 for speed,
 * 0.62137 for distance): the figures shown elsewhere in the app are computed with the same ones.
 * An index outside the table takes the last case of each.
 */
export function createUnitConversions(units: UnitSettings): UnitConversions {
  return {
    cvrSpeed: conversion(
      () => units.getSpeed(),
      0,
      (v, i) => (i === 1 ? v * 0.621371 : i === 2 ? v * 0.539956 : v),
    ),
    cvrDistance: conversion(
      () => units.getDistance(),
      0,
      (v, i) => (i === 1 ? v * 0.62137 : i === 2 ? v * 0.539957 : v),
    ),
    cvrAltitude: conversion(
      () => units.getAltitude(),
      0,
      (v, i) => (i === 1 ? v * 3.280839895 : v),
    ),
    cvrCallSignTemperature: conversion(
      () => units.getTemperature(),
      1,
      (v, i) => (i === 1 ? v : ((v - 32) * 5) / 9),
    ),
    cvrCallSignAltitude: conversion(
      () => units.getAltitude(),
      0,
      (v, i) => (i === 1 ? v : v / 3.28),
    ),
    cvrCallSignWindSpeed: conversion(
      () => units.getSpeed(),
      0,
      (v, i) => (i === 1 ? v : i === 2 ? v * 0.8689762 : v * 1.609344),
    ),
    cvrCallSignSpeed: conversion(
      () => units.getSpeed(),
      0,
      (v, i) => (i === 1 ? v / 0.8689762 : i === 2 ? v : v * 1.852),
    ),
    cvrCallSignPressure: conversion(
      () => units.getPressure(),
      0,
      (v, i) => (i === 0 ? v * 0.02952998751 : v),
    ),
  };
}
