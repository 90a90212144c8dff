/** How many records of each kind an inspector keeps: enough to follow the latest steps, bounded over a long run. */
export const KEPT_RECORDS = 100;

/** Adds a record to a list that keeps only the latest `kept`, oldest first. */
export function keepLatest<T>(records: T[], record: T, kept = KEPT_RECORDS): void {
  records.push(record);
  if (records.length > kept) records.splice(0, records.length - kept);
}
