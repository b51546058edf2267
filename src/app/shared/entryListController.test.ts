/*
 * Runs the same addresses through a list row's open step and through the navigators info page, so
 * that both keep to one rule about what counts as a web page.
 */
import { describe, expect, it } from 'vitest';
import { RecordingOutsideBrowser } from '../../platform/test/recorders';
import { createNavigatorsInfoController } from '../NavigatorsInfo/js/navigatorsInfoController';
import { FillingList } from '../../core/observableList';
import { createEntryListController } from './entryListController';

/**
 * An empty list is enough, since open works on the entry it is handed and never looks it up in the
 * list.
 */
const noEntries = new FillingList<{ Url?: string }>();

const web = ['https://msi.nga.mil/', 'http://www.example.org/a?b=c', 'HTTPS://EXAMPLE.ORG/'];
const notWeb = [
  'javascript:alert(1)',
  ' https://leading-blank.example/',
  'data:text/html,<p>x</p>',
  'file:///etc/passwd',
  '//example.org/',
  'http://',
  undefined,
];

describe('list rows and embedded pages', () => {
  it.each(web)('opens %s outside the app and embeds it', (url) => {
    const outside = new RecordingOutsideBrowser();
    const list = createEntryListController(noEntries, outside);
    list.open({ Url: url });
    expect(outside.opened).toEqual([url]);
    expect(createNavigatorsInfoController({ nav: url }).page).toBe(url);
  });

  it.each(notWeb)('neither opens nor embeds %j', (url) => {
    const outside = new RecordingOutsideBrowser();
    const list = createEntryListController(noEntries, outside);
    list.open({ Url: url });
    expect(outside.opened).toEqual([]);
    expect(createNavigatorsInfoController({ nav: url }).page).toBeUndefined();
  });
});
