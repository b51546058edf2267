/** One NDB station, its texts as the station list writes them. */
export interface StationRecord {
  title: string;
  lat: string;
  long: string;
  freq: string;
  id: string;
  /** Absent when the list's record has no SERVICE element. */
  service?: string;
  isStation: true;
}
