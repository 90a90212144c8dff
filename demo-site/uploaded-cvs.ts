import type Database from 'better-sqlite3';
import type { DemoUploadedCV } from './demo-site-api';

/** File ids count up from here, as the site's file store numbers them. */
const FIRST_FID = 1001;

interface Row {
  fid: number;
  file_name: string;
  file_type: string;
  file_url: string;
  content: Buffer;
}

/** CVs stored by the upload, oldest first. */
export class UploadedCVs {
  constructor(private readonly db: Database.Database) {}

  /** Stores a CV; its file id is the next one and its address is made from it. */
  add(fileName: string, fileType: string, content: Uint8Array, addressOf: (fid: string) => string): DemoUploadedCV {
    return this.db.transaction(() => {
      const { fid } = this.db.prepare('SELECT COALESCE(MAX(fid) + 1, ?) AS fid FROM cvs').get(FIRST_FID) as { fid: number };
      const fileUrl = addressOf(String(fid));
      this.db.prepare('INSERT INTO cvs (fid, file_name, file_type, file_url, content) VALUES (?, ?, ?, ?, ?)').run(fid, fileName, fileType, fileUrl, Buffer.from(content));
      return { fid: String(fid), fileName, fileType, fileUrl, content };
    })();
  }

  list(): DemoUploadedCV[] {
    return (this.db.prepare('SELECT * FROM cvs ORDER BY fid').all() as Row[]).map((row) => ({
      fid: String(row.fid),
      fileName: row.file_name,
      fileType: row.file_type,
      fileUrl: row.file_url,
      content: new Uint8Array(row.content),
    }));
  }
}
