import type { Db } from "../db/database";
import { ALL_TABLES } from "../db/database";
import { episodeCode, SERIES } from "./catalog";

/** Writes the demo catalog over whatever catalog rows exist; user state is kept. Runs at every start. */
export function writeCatalog(db: Db): void {
  db.transaction(() => {
    for (const table of ["products", "product_labels", "episodes"]) db.exec(`DELETE FROM ${table}`);
    const product = db.prepare(
      "INSERT INTO products (code, sort_index, name, type, view_count, like_count, hot, create_time, update_time) VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?)",
    );
    const label = db.prepare("INSERT INTO product_labels (product_code, label_code) VALUES (?, ?)");
    const episode = db.prepare(
      "INSERT INTO episodes (code, product_code, order_num, free, price, duration_s) VALUES (?, ?, ?, ?, ?, ?)",
    );
    SERIES.forEach((s, index) => {
      product.run(s.code, index, s.name, s.stat.view, s.stat.like, s.stat.hot, s.createTime, s.createTime);
      for (const code of s.labels) label.run(s.code, code);
      for (let n = 1; n <= s.episodes; n++) {
        const free = n <= s.freeCount;
        episode.run(episodeCode(s.code, n), s.code, n, free ? 1 : 0, free ? 0 : s.price, s.durationS);
      }
    });
  })();
}

/** Empties every table and writes the catalog again: the state of a fresh start. */
export function resetToSeed(db: Db): void {
  db.transaction(() => {
    for (const table of ALL_TABLES) db.exec(`DELETE FROM ${table}`);
    writeCatalog(db);
  })();
}
