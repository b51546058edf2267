/*
 * Checks which picture addresses pictureAddress turns into inline SVG and which it hands back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress, svgAddress } from './drawnPictures';
import { iconPictures } from './icons/drawings';
import { monitorPictures } from './monitor/drawings';

/**
 * A misspelt name gives undefined despite the "!", and svgAddress then throws.
 */
const drawing = (name: string) =>
  [...iconPictures, ...monitorPictures].find((picture) => picture.name === name)!;

describe('the pictures the page draws', () => {
  it.each([
    ['./img/monitor/sunrise.png', 'monitor/sunrise'],
    ['img/monitor/bluedot.png', 'monitor/bluedot'],
    ['./img/icons/a35.png', 'icons/a35'],
    ['./img/icons/s36.png', 'icons/s36'],
    ['./img/icons/a2.png', 'icons/a2'],
  ])('show %s as the drawing %s', (path, name) => {
    expect(pictureAddress(path)).toBe(svgAddress(drawing(name)));
  });

  // The rows fall through at different points: the web address has no app picture name, flags and
  // buttons are not under "icons/", and the two icons have no symbol drawing.
  it.each([
    './img/icons/station.png',
    './img/icons/s200.png',
    './img/flags/gb.png',
    './img/buttons/arrow.png',
    'https://tiles.example/1/2/3.png',
  ])('leave %s a file', (path) => {
    expect(pictureAddress(path)).toBe(path);
  });

  it('stretch a drawing to its box, as its bitmap was', () => {
    const address = svgAddress(drawing('monitor/sunrise'));
    // The SVG is percent-encoded in the address, so it is decoded before matching.
    expect(decodeURIComponent(address)).toMatch(
      /^data:image\/svg\+xml,<svg preserveAspectRatio="none" /,
    );
  });
});
