/*
 * Builds the SQLite schema as a list of numbered SQL texts, from the first tables up to quote
 * mail, which migrate in connection.ts runs in list order. Small functions generate the repeated
 * parts as plain SQL strings when the module loads: search indexes, version triggers, exact
 * columns and report shares. Later texts build on the tables, columns and trigger names that
 * earlier ones leave behind, so a new database walks through the same states as an old one. Kept
 * totals, the invoice counter and the data version live in the database and are maintained by
 * triggers, inside the transaction of the write that causes them.
 */
import { POSTAL_ADDRESSES_AND_KEPT_LINES } from '../postalAddressesMigration';

/**
 * Versioned schema changes, applied in order; the database's `user_version` is the last one applied.
 * Never edit a released migration: add a new one.
 */
export interface Migration {
  version: number;
  /**
   * Passed whole to db.exec inside an immediate transaction, so it may hold many statements but
   * takes no parameters and must not contain a BEGIN or COMMIT of its own. If one statement fails,
   * the entire step rolls back and user_version stays where it was, so the next start tries it
   * again. The text may call cents_of and ppm_of, because openConnection registers them before it
   * calls migrate.
   */
  sql: string;
  /**
   * Run with foreign key checks off (a table with children is rebuilt); they are checked over
   * the whole database before the migration commits.
   */
  rebuildsTables?: boolean;
}

/**
 * Amounts are doubles at this stage, and version 3 converts them, so the column names here are the
 * ones its conversion reads. The generated outstanding column never goes below 0: total 100 with
 * 30 paid gives 70, with 130 paid gives 0, and status Paid gives 0 whatever was paid. The update
 * triggers subtract the OLD share and then add the NEW one, which also covers a changed customer,
 * product or due date. Deleting an invoice cascades to its lines, whose delete trigger then lowers
 * sold_qty.
 */
const initialSchema = `
CREATE TABLE staff (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  pin_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX sessions_expiry ON sessions(expires_at);

CREATE TABLE login_failures (
  client TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  first_failure_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0
) WITHOUT ROWID;

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  organization TEXT NOT NULL DEFAULT '',
  address_1 TEXT NOT NULL DEFAULT '',
  address_2 TEXT NOT NULL DEFAULT '',
  tax_id TEXT NOT NULL DEFAULT '',
  licence_number TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  -- kept by the invoice triggers below
  invoice_count INTEGER NOT NULL DEFAULT 0,
  invoiced_total REAL NOT NULL DEFAULT 0,
  pending_total REAL NOT NULL DEFAULT 0
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sku TEXT NOT NULL DEFAULT '',
  upc TEXT NOT NULL DEFAULT '',
  price_1 REAL NOT NULL DEFAULT 0,
  price_2 REAL NOT NULL DEFAULT 0,
  price_3 REAL NOT NULL DEFAULT 0,
  default_price TEXT NOT NULL DEFAULT 'price_1',
  product_tax REAL NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  -- kept by the invoice line triggers below
  sold_qty REAL NOT NULL DEFAULT 0
);

CREATE TABLE invoices (
  id INTEGER PRIMARY KEY,
  invoice_number TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE RESTRICT,
  invoice_date TEXT NOT NULL,
  due_date TEXT,
  subtotal REAL NOT NULL,
  tax_amount REAL NOT NULL,
  discount_rate REAL NOT NULL,
  discount REAL NOT NULL,
  expenses REAL NOT NULL,
  total_amount REAL NOT NULL,
  paid_amount REAL NOT NULL,
  payment_status TEXT NOT NULL,
  payment_mode TEXT NOT NULL,
  show_tax_id INTEGER NOT NULL DEFAULT 0,
  billing_by TEXT,
  terms_conditions TEXT,
  invoice_pdf TEXT NOT NULL,
  created_by INTEGER REFERENCES staff(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  outstanding REAL GENERATED ALWAYS AS (
    CASE WHEN payment_status = 'Paid' THEN 0 ELSE MAX(total_amount - paid_amount, 0) END
  ) STORED
);
CREATE INDEX invoices_customer ON invoices(customer_id);
CREATE INDEX invoices_status ON invoices(payment_status);
CREATE INDEX invoices_date ON invoices(invoice_date);

CREATE TABLE invoice_items (
  id INTEGER PRIMARY KEY,
  invoice_id INTEGER NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE RESTRICT,
  product_name TEXT NOT NULL,
  qty REAL NOT NULL,
  price REAL NOT NULL,
  total REAL NOT NULL
);
CREATE INDEX invoice_items_invoice ON invoice_items(invoice_id, position);
CREATE INDEX invoice_items_product ON invoice_items(product_id);

-- Outstanding amounts per due date, so the unfiltered list totals need no scan of every invoice.
CREATE TABLE invoice_due_totals (
  due_key TEXT PRIMARY KEY, -- the due date, or '' for invoices without one
  invoice_count INTEGER NOT NULL,
  outstanding REAL NOT NULL
) WITHOUT ROWID;

CREATE TABLE payment_changes (
  id INTEGER PRIMARY KEY,
  invoice_id INTEGER NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
  staff_id INTEGER REFERENCES staff(id) ON DELETE SET NULL,
  changed_at TEXT NOT NULL,
  old_status TEXT NOT NULL,
  new_status TEXT NOT NULL,
  old_paid_amount REAL NOT NULL,
  new_paid_amount REAL NOT NULL
);
CREATE INDEX payment_changes_invoice ON payment_changes(invoice_id);

CREATE TABLE idempotency_keys (
  staff_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  status_code INTEGER NOT NULL,
  body TEXT NOT NULL,
  PRIMARY KEY (staff_id, key)
) WITHOUT ROWID;

CREATE TABLE business (
  id INTEGER PRIMARY KEY,
  owner_name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  business_name TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  tax_id TEXT NOT NULL DEFAULT '',
  license TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  tax REAL,
  term_conditions TEXT NOT NULL DEFAULT '',
  business_logo TEXT,
  updated_at TEXT NOT NULL DEFAULT ''
);
INSERT INTO business (id) VALUES (1);

CREATE TRIGGER invoices_after_insert AFTER INSERT ON invoices BEGIN
  UPDATE customers SET
    invoice_count = invoice_count + 1,
    invoiced_total = invoiced_total + NEW.total_amount,
    pending_total = pending_total + NEW.outstanding
  WHERE id = NEW.customer_id;
  INSERT INTO invoice_due_totals (due_key, invoice_count, outstanding)
    VALUES (COALESCE(NEW.due_date, ''), 1, NEW.outstanding)
    ON CONFLICT (due_key) DO UPDATE SET
      invoice_count = invoice_count + 1,
      outstanding = outstanding + excluded.outstanding;
END;

CREATE TRIGGER invoices_after_delete AFTER DELETE ON invoices BEGIN
  UPDATE customers SET
    invoice_count = invoice_count - 1,
    invoiced_total = invoiced_total - OLD.total_amount,
    pending_total = pending_total - OLD.outstanding
  WHERE id = OLD.customer_id;
  UPDATE invoice_due_totals SET
    invoice_count = invoice_count - 1,
    outstanding = outstanding - OLD.outstanding
  WHERE due_key = COALESCE(OLD.due_date, '');
END;

CREATE TRIGGER invoices_after_update
AFTER UPDATE OF customer_id, due_date, total_amount, paid_amount, payment_status ON invoices BEGIN
  UPDATE customers SET
    invoice_count = invoice_count - 1,
    invoiced_total = invoiced_total - OLD.total_amount,
    pending_total = pending_total - OLD.outstanding
  WHERE id = OLD.customer_id;
  UPDATE customers SET
    invoice_count = invoice_count + 1,
    invoiced_total = invoiced_total + NEW.total_amount,
    pending_total = pending_total + NEW.outstanding
  WHERE id = NEW.customer_id;
  UPDATE invoice_due_totals SET
    invoice_count = invoice_count - 1,
    outstanding = outstanding - OLD.outstanding
  WHERE due_key = COALESCE(OLD.due_date, '');
  INSERT INTO invoice_due_totals (due_key, invoice_count, outstanding)
    VALUES (COALESCE(NEW.due_date, ''), 1, NEW.outstanding)
    ON CONFLICT (due_key) DO UPDATE SET
      invoice_count = invoice_count + 1,
      outstanding = outstanding + excluded.outstanding;
END;

CREATE TRIGGER invoice_items_after_insert AFTER INSERT ON invoice_items BEGIN
  UPDATE products SET sold_qty = sold_qty + NEW.qty WHERE id = NEW.product_id;
END;

CREATE TRIGGER invoice_items_after_delete AFTER DELETE ON invoice_items BEGIN
  UPDATE products SET sold_qty = sold_qty - OLD.qty WHERE id = OLD.product_id;
END;

CREATE TRIGGER invoice_items_after_update AFTER UPDATE OF product_id, qty ON invoice_items BEGIN
  UPDATE products SET sold_qty = sold_qty - OLD.qty WHERE id = OLD.product_id;
  UPDATE products SET sold_qty = sold_qty + NEW.qty WHERE id = NEW.product_id;
END;
`;

/** A trigram index over some text columns of a table, kept by its triggers. */
function trigramIndex(table: string, columns: string[], updatable: boolean): string {
  // For customers this gives customers_text. The name serves three times: as the virtual table, as
  // the prefix of its trigger names, and as the hidden column of the same name through which FTS5
  // takes commands such as delete and rebuild. The version 3 SQL spells out invoices_text and its
  // trigger names by hand, so another naming scheme here would break that step.
  const index = `${table}_text`;
  // One string, such as name, sku, upc, is used for the FTS5 declaration, the insert column lists
  // and the UPDATE OF clause, which keeps them in the same order. FTS5 reads the content table by
  // these names on a rebuild, so each must be a real column of that table.
  const list = columns.join(', ');
  // Prefixes each column with the trigger's row name, so name and sku become NEW.name, NEW.sku or
  // OLD.name, OLD.sku. It maps the same array as the list above; a different order would index one
  // column's text under another column's name.
  const values = (row: 'NEW' | 'OLD') => columns.map((column) => `${row}.${column}`).join(', ');
  // An external-content index keeps no copy of the text, so FTS5 cannot look up what it indexed
  // for a row. The delete command has to be given the same values that were indexed, which it
  // splits into trigrams again to find the entries to remove. That is why this uses OLD: with the
  // new values, the old trigrams would stay behind and the index would no longer agree with the
  // table.
  const remove = `INSERT INTO ${index} (${index}, rowid, ${list}) VALUES ('delete', OLD.id, ${values('OLD')});`;
  // The index row takes the table's id as its rowid, matching content_rowid in the declaration, so
  // a search hit leads straight back to the customer, product or invoice row.
  const add = `INSERT INTO ${index} (rowid, ${list}) VALUES (NEW.id, ${values('NEW')});`;
  // The rebuild command fills the index from rows already in the table, since the triggers only
  // catch later writes. On an update the old entry is removed before the new one is added, and
  // UPDATE OF limits this to statements that set an indexed column, so a price change leaves the
  // index alone. Without updatable no update trigger is made, as for invoices, whose number must
  // therefore stay as inserted for searches to find it. The trigram tokenizer matches pieces of
  // three characters or more, so a shorter full-text term finds nothing.
  return `
CREATE VIRTUAL TABLE ${index} USING fts5(${list}, content='${table}', content_rowid='id',
  tokenize='trigram');
INSERT INTO ${index} (${index}) VALUES ('rebuild');
CREATE TRIGGER ${index}_insert AFTER INSERT ON ${table} BEGIN ${add} END;
CREATE TRIGGER ${index}_delete AFTER DELETE ON ${table} BEGIN ${remove} END;
${updatable ? `CREATE TRIGGER ${index}_update AFTER UPDATE OF ${list} ON ${table} BEGIN ${remove} ${add} END;` : ''}`;
}

/** Triggers that move the data version on every change to a table the lists show. */
function versionTriggers(table: string): string {
  // Yields three triggers per table, named like customers_version_insert. SQLite fires them once
  // per changed row, and changes made by other triggers count too: a new invoice with 3 lines
  // moves the version by 8, being 1 for the invoice, 1 for its customer's totals, 3 for the lines
  // and 3 for the products' sold_qty. Readers should therefore compare versions for equality and
  // not count changes. A statement that touches no row leaves the version alone, and a rollback
  // takes the move back. The update needs no WHERE, as the table holds a single row.
  return ['INSERT', 'UPDATE', 'DELETE']
    .map(
      (event) => `CREATE TRIGGER ${table}_version_${event.toLowerCase()} AFTER ${event} ON ${table}
BEGIN UPDATE data_version SET version = version + 1; END;`,
    )
    .join('\n');
}

/**
 * The counter starts at the largest invoice id, or 0 with no invoices. From 41, an insert with id
 * 50 moves it to 50, and a later insert with id 45 leaves it at 50, so it never goes back. The
 * table names go straight through map, which also passes the array index, so a second parameter
 * added to versionTriggers would silently receive that number. Each index is dropped before its
 * wider successor because the name is reused; id follows the equality column so that pages come
 * out in id order without a sort.
 */
const sharedState = `
-- Invoice numbers come from this row, bumped inside the transaction that creates the invoice,
-- so two processes never hand out the same number. An invoice stored with a number of its own
-- (an import) moves the counter past it.
CREATE TABLE invoice_counter (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  last_number INTEGER NOT NULL
);
INSERT INTO invoice_counter (id, last_number) SELECT 1, COALESCE(MAX(id), 0) FROM invoices;
CREATE TRIGGER invoices_counter AFTER INSERT ON invoices
WHEN NEW.id > (SELECT last_number FROM invoice_counter) BEGIN
  UPDATE invoice_counter SET last_number = NEW.id;
END;

-- Moves with every change to what the lists show, whichever process or connection made it:
-- kept replies are used only while it stays where it was.
CREATE TABLE data_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO data_version (id, version) VALUES (1, 0);
${['customers', 'products', 'invoices', 'invoice_items', 'business'].map(versionTriggers).join('\n')}

-- Searches by a part of a text.
${trigramIndex('customers', ['name', 'organization', 'email'], true)}
${trigramIndex('products', ['name', 'sku', 'upc'], true)}
${trigramIndex('invoices', ['invoice_number'], false)}

-- Pages of one client's or one status's invoices, newest first, and their totals, read from
-- the indexes alone; the same for the overdue invoices' and a date range's totals.
DROP INDEX invoices_customer;
CREATE INDEX invoices_customer ON invoices(customer_id, id, due_date, outstanding);
DROP INDEX invoices_status;
CREATE INDEX invoices_status ON invoices(payment_status, id, due_date, outstanding);
CREATE INDEX invoices_due ON invoices(due_date, outstanding);
DROP INDEX invoices_date;
CREATE INDEX invoices_date ON invoices(invoice_date, due_date, outstanding);
`;

/** Adds a column of whole cents (or parts per million) filled from a column of doubles. */
function exactColumn(table: string, from: string, to: string, convert: string, nullable = false) {
  // The order of the three statements matters: the new column must exist before it is filled, and
  // the old one can go only after it has been read. SQLite refuses to add a NOT NULL column
  // without a non-null default, hence the DEFAULT 0 that the update then overwrites. The nullable
  // form serves business.tax, which may have no value. DROP COLUMN fails while a trigger or index
  // still names the column, so exactMoney drops the old invoice triggers first. As an example, a
  // stored 12.34 becomes 1234 through cents_of.
  return `ALTER TABLE ${table} ADD COLUMN ${to} INTEGER ${nullable ? '' : 'NOT NULL DEFAULT 0'};
UPDATE ${table} SET ${to} = ${convert}(${from});
ALTER TABLE ${table} DROP COLUMN ${from};`;
}

/**
 * Recreated under the names used in version 1, after the rebuilt table has been renamed to
 * invoices, because dropping the old table also removed its triggers, invoices_counter among them.
 * The constant must stand above exactMoney, whose template reads it at module load. Raising
 * paid_cents from 2500 to 10000 on a total of 10000 takes 7500 off pending_cents and adds 0, while
 * the invoice count goes down and up by 1. The UPDATE OF list names the inputs of
 * outstanding_cents, so a new input to that expression belongs there too.
 */
const INVOICE_TOTAL_TRIGGERS = `
CREATE TRIGGER invoices_after_insert AFTER INSERT ON invoices BEGIN
  UPDATE customers SET
    invoice_count = invoice_count + 1,
    invoiced_cents = invoiced_cents + NEW.total_cents,
    pending_cents = pending_cents + NEW.outstanding_cents
  WHERE id = NEW.customer_id;
  INSERT INTO invoice_due_totals (due_key, invoice_count, outstanding_cents)
    VALUES (COALESCE(NEW.due_date, ''), 1, NEW.outstanding_cents)
    ON CONFLICT (due_key) DO UPDATE SET
      invoice_count = invoice_count + 1,
      outstanding_cents = outstanding_cents + excluded.outstanding_cents;
END;

CREATE TRIGGER invoices_after_delete AFTER DELETE ON invoices BEGIN
  UPDATE customers SET
    invoice_count = invoice_count - 1,
    invoiced_cents = invoiced_cents - OLD.total_cents,
    pending_cents = pending_cents - OLD.outstanding_cents
  WHERE id = OLD.customer_id;
  UPDATE invoice_due_totals SET
    invoice_count = invoice_count - 1,
    outstanding_cents = outstanding_cents - OLD.outstanding_cents
  WHERE due_key = COALESCE(OLD.due_date, '');
END;

CREATE TRIGGER invoices_after_update
AFTER UPDATE OF customer_id, due_date, total_cents, paid_cents, payment_status ON invoices BEGIN
  UPDATE customers SET
    invoice_count = invoice_count - 1,
    invoiced_cents = invoiced_cents - OLD.total_cents,
    pending_cents = pending_cents - OLD.outstanding_cents
  WHERE id = OLD.customer_id;
  UPDATE customers SET
    invoice_count = invoice_count + 1,
    invoiced_cents = invoiced_cents + NEW.total_cents,
    pending_cents = pending_cents + NEW.outstanding_cents
  WHERE id = NEW.customer_id;
  UPDATE invoice_due_totals SET
    invoice_count = invoice_count - 1,
    outstanding_cents = outstanding_cents - OLD.outstanding_cents
  WHERE due_key = COALESCE(OLD.due_date, '');
  INSERT INTO invoice_due_totals (due_key, invoice_count, outstanding_cents)
    VALUES (COALESCE(NEW.due_date, ''), 1, NEW.outstanding_cents)
    ON CONFLICT (due_key) DO UPDATE SET
      invoice_count = invoice_count + 1,
      outstanding_cents = outstanding_cents + excluded.outstanding_cents;
END;

CREATE TRIGGER invoices_counter AFTER INSERT ON invoices
WHEN NEW.id > (SELECT last_number FROM invoice_counter) BEGIN
  UPDATE invoice_counter SET last_number = NEW.id;
END;`;

/**
 * Money stored exactly: every amount becomes whole cents (INTEGER), every rate parts per
 * million, converted from the doubles through their shortest text and rounded half away from
 * zero (`cents_of`, `ppm_of`: see `connection.ts`). The invoices table is rebuilt, since its
 * stored generated column and the indexes over it cannot be altered in place; its triggers are
 * made again over the new columns, and the kept totals recomputed from the converted invoices.
 * Also: the invoice's signature, the reply fingerprint of an idempotency key, number
 * reservations and the stored document versions.
 */
const exactMoney = `
DROP TRIGGER invoices_after_insert;
DROP TRIGGER invoices_after_delete;
DROP TRIGGER invoices_after_update;

${exactColumn('customers', 'invoiced_total', 'invoiced_cents', 'cents_of')}
${exactColumn('customers', 'pending_total', 'pending_cents', 'cents_of')}
${exactColumn('products', 'price_1', 'price_1_cents', 'cents_of')}
${exactColumn('products', 'price_2', 'price_2_cents', 'cents_of')}
${exactColumn('products', 'price_3', 'price_3_cents', 'cents_of')}
${exactColumn('products', 'product_tax', 'product_tax_ppm', 'ppm_of')}
${exactColumn('invoice_items', 'price', 'price_cents', 'cents_of')}
${exactColumn('invoice_items', 'total', 'total_cents', 'cents_of')}
${exactColumn('invoice_due_totals', 'outstanding', 'outstanding_cents', 'cents_of')}
${exactColumn('payment_changes', 'old_paid_amount', 'old_paid_cents', 'cents_of')}
${exactColumn('payment_changes', 'new_paid_amount', 'new_paid_cents', 'cents_of')}
${exactColumn('business', 'tax', 'tax_ppm', 'ppm_of', true)}

CREATE TABLE invoices_exact (
  id INTEGER PRIMARY KEY,
  invoice_number TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE RESTRICT,
  invoice_date TEXT NOT NULL,
  due_date TEXT,
  subtotal_cents INTEGER NOT NULL,
  tax_cents INTEGER NOT NULL,
  discount_rate_ppm INTEGER NOT NULL,
  discount_cents INTEGER NOT NULL,
  expenses_cents INTEGER NOT NULL,
  total_cents INTEGER NOT NULL,
  paid_cents INTEGER NOT NULL,
  payment_status TEXT NOT NULL,
  payment_mode TEXT NOT NULL,
  show_tax_id INTEGER NOT NULL DEFAULT 0,
  billing_by TEXT,
  terms_conditions TEXT,
  signature TEXT,
  invoice_pdf TEXT NOT NULL,
  created_by INTEGER REFERENCES staff(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  outstanding_cents INTEGER GENERATED ALWAYS AS (
    CASE WHEN payment_status = 'Paid' THEN 0 ELSE MAX(total_cents - paid_cents, 0) END
  ) STORED
);
INSERT INTO invoices_exact (id, invoice_number, customer_id, invoice_date, due_date,
    subtotal_cents, tax_cents, discount_rate_ppm, discount_cents, expenses_cents, total_cents,
    paid_cents, payment_status, payment_mode, show_tax_id, billing_by, terms_conditions,
    invoice_pdf, created_by, created_at)
  SELECT id, invoice_number, customer_id, invoice_date, due_date, cents_of(subtotal),
    cents_of(tax_amount), ppm_of(discount_rate), cents_of(discount), cents_of(expenses),
    cents_of(total_amount), cents_of(paid_amount), payment_status, payment_mode, show_tax_id,
    billing_by, terms_conditions, invoice_pdf, created_by, created_at
  FROM invoices;
DROP TABLE invoices;
ALTER TABLE invoices_exact RENAME TO invoices;

CREATE INDEX invoices_customer ON invoices(customer_id, id, due_date, outstanding_cents);
CREATE INDEX invoices_status ON invoices(payment_status, id, due_date, outstanding_cents);
CREATE INDEX invoices_due ON invoices(due_date, outstanding_cents);
CREATE INDEX invoices_date ON invoices(invoice_date, due_date, outstanding_cents);
${INVOICE_TOTAL_TRIGGERS}
${versionTriggers('invoices')}
CREATE TRIGGER invoices_text_insert AFTER INSERT ON invoices BEGIN
  INSERT INTO invoices_text (rowid, invoice_number) VALUES (NEW.id, NEW.invoice_number);
END;
CREATE TRIGGER invoices_text_delete AFTER DELETE ON invoices BEGIN
  INSERT INTO invoices_text (invoices_text, rowid, invoice_number)
    VALUES ('delete', OLD.id, OLD.invoice_number);
END;
INSERT INTO invoices_text (invoices_text) VALUES ('rebuild');

-- The kept totals, from the converted invoices: the sums of rounded amounts, exactly.
UPDATE customers SET
  invoiced_cents = COALESCE((SELECT SUM(total_cents) FROM invoices WHERE customer_id = customers.id), 0),
  pending_cents = COALESCE((SELECT SUM(outstanding_cents) FROM invoices WHERE customer_id = customers.id), 0);
DELETE FROM invoice_due_totals;
INSERT INTO invoice_due_totals (due_key, invoice_count, outstanding_cents)
  SELECT COALESCE(due_date, ''), COUNT(*), SUM(outstanding_cents) FROM invoices GROUP BY 1;

ALTER TABLE idempotency_keys ADD COLUMN request_hash TEXT;

-- A number handed out ahead of its invoice, for the staff member's Idempotency-Key: the creation
-- with that key takes it. The counter has moved past it, so no other invoice can get it.
CREATE TABLE invoice_number_reservations (
  staff_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  number INTEGER NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (staff_id, key)
) WITHOUT ROWID;
CREATE INDEX invoice_number_reservations_age ON invoice_number_reservations(created_at);

-- Every PDF an invoice has had, the first one included; the invoice names the latest.
CREATE TABLE invoice_documents (
  id INTEGER PRIMARY KEY,
  invoice_id INTEGER NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
  invoice_pdf TEXT NOT NULL,
  staff_id INTEGER REFERENCES staff(id) ON DELETE SET NULL,
  stored_at TEXT NOT NULL
);
CREATE INDEX invoice_documents_invoice ON invoice_documents(invoice_id, id);
INSERT INTO invoice_documents (invoice_id, invoice_pdf, staff_id, stored_at)
  SELECT id, invoice_pdf, created_by, created_at FROM invoices ORDER BY id;
`;

/**
 * The sign-in gate: enrolled devices and their one-time codes, wrong PINs counted per device and
 * overall, sessions tied to a device and ended by inactivity, staff who can be removed.
 */
const signInGate = `
CREATE TABLE devices (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  secret_hash TEXT NOT NULL UNIQUE,
  enrolled_at INTEGER NOT NULL,
  last_used_at INTEGER,
  -- wrong PINs before this time no longer count against the device (set when it is unlocked)
  failures_cleared_at INTEGER NOT NULL DEFAULT 0
);

-- A code is deleted when it is used: single use.
CREATE TABLE device_codes (
  code_hash TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TABLE pin_failures (
  id INTEGER PRIMARY KEY,
  failed_at INTEGER NOT NULL,
  device_id INTEGER REFERENCES devices(id) ON DELETE SET NULL
);
CREATE INDEX pin_failures_time ON pin_failures(failed_at);
CREATE INDEX pin_failures_device ON pin_failures(device_id, failed_at);

ALTER TABLE sessions ADD COLUMN device_id INTEGER REFERENCES devices(id) ON DELETE CASCADE;
ALTER TABLE sessions ADD COLUMN last_seen_at INTEGER NOT NULL DEFAULT 0;
UPDATE sessions SET last_seen_at = created_at;
CREATE INDEX sessions_staff ON sessions(staff_id);
CREATE INDEX sessions_device ON sessions(device_id);

ALTER TABLE staff ADD COLUMN removed_at TEXT;

CREATE INDEX login_failures_age ON login_failures(first_failure_at);
`;

/**
 * Documents the server writes itself: who wrote each stored version (the device that uploaded
 * it, or the server after a change), the invoices whose document is behind their record while a
 * render is retried, and every failed render, for the history.
 */
const serverDocuments = `
ALTER TABLE invoice_documents ADD COLUMN written_by TEXT NOT NULL DEFAULT 'device';

CREATE TABLE pending_documents (
  invoice_id INTEGER PRIMARY KEY REFERENCES invoices(id) ON DELETE CASCADE,
  -- moves on every change that leaves the document behind: a render of an older one is dropped
  generation INTEGER NOT NULL,
  staff_id INTEGER REFERENCES staff(id) ON DELETE SET NULL,
  requested_at TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  next_attempt_ms INTEGER NOT NULL
);
CREATE INDEX pending_documents_due ON pending_documents(next_attempt_ms);

CREATE TABLE document_failures (
  id INTEGER PRIMARY KEY,
  invoice_id INTEGER NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
  failed_at TEXT NOT NULL,
  attempt INTEGER NOT NULL,
  reason TEXT NOT NULL
);
CREATE INDEX document_failures_invoice ON document_failures(invoice_id, id);
`;

/**
 * Bounded work per caller and rotating device secrets: stored documents' sizes (for the daily
 * allowance per staff member); wrong PINs by address and whether a later success settled them;
 * addresses that have signed in (the only ones the overall budget still lets in once spent);
 * the per-address counter's answer to its last attempt; a device's previous secret (good until
 * the current one is used), why it is locked, and the secrets it has retired.
 */
const boundedCallers = `
ALTER TABLE invoice_documents ADD COLUMN size_bytes INTEGER NOT NULL DEFAULT 0;
CREATE INDEX invoice_documents_staff ON invoice_documents(staff_id, stored_at);

ALTER TABLE pin_failures ADD COLUMN client TEXT;
ALTER TABLE pin_failures ADD COLUMN settled INTEGER NOT NULL DEFAULT 0;
CREATE INDEX pin_failures_client ON pin_failures(client, failed_at);

CREATE TABLE known_addresses (
  client TEXT PRIMARY KEY,
  last_success_at INTEGER NOT NULL
) WITHOUT ROWID;

ALTER TABLE login_failures ADD COLUMN admitted INTEGER NOT NULL DEFAULT 0;

ALTER TABLE devices ADD COLUMN previous_secret_hash TEXT;
ALTER TABLE devices ADD COLUMN locked_reason TEXT;
CREATE UNIQUE INDEX devices_previous_secret ON devices(previous_secret_hash);
CREATE TABLE retired_device_secrets (
  secret_hash TEXT PRIMARY KEY,
  device_id INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
  retired_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX retired_device_secrets_device ON retired_device_secrets(device_id);
`;

/**
 * Mail: the jobs any process may claim (once each), the mail log (recipients and outcome, never
 * a body or an attachment), the mail settings, when each invoice was last sent, and the clients
 * who receive no payment reminders.
 */
const mail = `
CREATE TABLE jobs (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  -- at most one job per key, ever: what makes a reminder step go out once
  dedupe_key TEXT UNIQUE,
  payload TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'pending',
  run_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  lease_owner TEXT,
  lease_until INTEGER,
  last_error TEXT,
  created_at INTEGER NOT NULL,
  finished_at INTEGER
);
CREATE INDEX jobs_due ON jobs(state, run_at);

CREATE TABLE mail_messages (
  id INTEGER PRIMARY KEY,
  invoice_id INTEGER NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  reminder_offset INTEGER,
  staff_id INTEGER REFERENCES staff(id) ON DELETE SET NULL,
  recipients TEXT NOT NULL,
  rejected TEXT,
  message_id TEXT NOT NULL,
  status TEXT NOT NULL,
  error TEXT,
  attempts INTEGER NOT NULL DEFAULT 0,
  queued_at TEXT NOT NULL,
  queued_ms INTEGER NOT NULL,
  finished_at TEXT
);
CREATE INDEX mail_messages_invoice ON mail_messages(invoice_id, id);
CREATE INDEX mail_messages_staff ON mail_messages(staff_id, kind, queued_ms);

CREATE TABLE mail_settings (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  invoice_template TEXT,
  reminders_enabled INTEGER NOT NULL DEFAULT 0,
  reminder_schedule TEXT NOT NULL DEFAULT '[-3,0,7,14]',
  reminder_template TEXT,
  hourly_limit INTEGER NOT NULL DEFAULT 30,
  daily_limit INTEGER NOT NULL DEFAULT 200
);
INSERT INTO mail_settings (id) VALUES (1);

ALTER TABLE invoices ADD COLUMN last_sent_at TEXT;
ALTER TABLE customers ADD COLUMN send_reminders INTEGER NOT NULL DEFAULT 1;
`;

/**
/** One invoice's share of the kept report totals, added (`+`) or taken away (`-`). */
function reportShare(row: 'NEW' | 'OLD', sign: '+' | '-'): string {
  // SQL text that gives 1 for an invoice with something still owed and 0 otherwise, including one
  // marked Paid or overpaid, whose outstanding_cents is 0. The parentheses let it stand after a
  // minus sign or inside a VALUES list. The first fill of report_day_totals counts with the same
  // condition, and the two must stay alike: if they differed, taking away an invoice counted by
  // the fill would leave open_count wrong.
  const open = `(CASE WHEN ${row}.outstanding_cents > 0 THEN 1 ELSE 0 END)`;
  // Picks the day row an invoice was counted in. The bare names belong to report_day_totals and
  // the prefixed ones to the trigger's row. COALESCE has to match the one used on insert, since a
  // comparison with a NULL due date is never true and the share would then stay in the totals
  // after the invoice was gone.
  const dayKey = `invoice_date = ${row}.invoice_date AND due_key = COALESCE(${row}.due_date, '')`;
  // Picks the client's month row. SQLite's substr counts from 1, so this takes the first seven
  // characters, the YYYY-MM of a date written as YYYY-MM-DD. The insert below and the first fill
  // in reportTotals cut the date in the same way; a different cut in one place would make the
  // subtraction miss its row and leave the month too high.
  const monthKey = `month = substr(${row}.invoice_date, 1, 7) AND customer_id = ${row}.customer_id`;
  // Subtracts the share first and then deletes the row if its count has reached 0: a row for 2
  // invoices goes to 1 and stays, a row for 1 goes to 0 and disappears. The test is on the count
  // and not on the amounts, because a row may have sums of 0 while invoices still belong to it. A
  // missing row is neither created nor reported, so each invoice must have been added before, by
  // the first fill or the insert trigger. The text begins with a line break because it is joined
  // directly to BEGIN.
  if (sign === '-') {
    return `
  UPDATE report_day_totals SET
    invoice_count = invoice_count - 1,
    open_count = open_count - ${open},
    total_cents = total_cents - ${row}.total_cents,
    paid_cents = paid_cents - ${row}.paid_cents,
    tax_cents = tax_cents - ${row}.tax_cents,
    outstanding_cents = outstanding_cents - ${row}.outstanding_cents
  WHERE ${dayKey};
  DELETE FROM report_day_totals WHERE ${dayKey} AND invoice_count = 0;
  UPDATE report_client_months SET
    invoice_count = invoice_count - 1,
    total_cents = total_cents - ${row}.total_cents,
    outstanding_cents = outstanding_cents - ${row}.outstanding_cents
  WHERE ${monthKey};
  DELETE FROM report_client_months WHERE ${monthKey} AND invoice_count = 0;`;
  }
  // Creates the row for a new key or adds to the existing one, where excluded stands for the share
  // just offered. Take an invoice with total 10000, paid 2500 and outstanding 7500: it starts a
  // day row with count 1 and open 1. A second one with the same dates, total 5000 and fully paid,
  // makes it count 2, open 1, total 15000, paid 7500, outstanding 7500. The conflict columns must
  // equal the primary keys of the two tables. The update trigger runs the OLD subtraction first,
  // so the sole invoice of a key has its row deleted and inserted again.
  return `
  INSERT INTO report_day_totals (invoice_date, due_key, invoice_count, open_count, total_cents,
      paid_cents, tax_cents, outstanding_cents)
    VALUES (${row}.invoice_date, COALESCE(${row}.due_date, ''), 1, ${open}, ${row}.total_cents,
      ${row}.paid_cents, ${row}.tax_cents, ${row}.outstanding_cents)
    ON CONFLICT (invoice_date, due_key) DO UPDATE SET
      invoice_count = invoice_count + 1,
      open_count = open_count + excluded.open_count,
      total_cents = total_cents + excluded.total_cents,
      paid_cents = paid_cents + excluded.paid_cents,
      tax_cents = tax_cents + excluded.tax_cents,
      outstanding_cents = outstanding_cents + excluded.outstanding_cents;
  INSERT INTO report_client_months (month, customer_id, invoice_count, total_cents,
      outstanding_cents)
    VALUES (substr(${row}.invoice_date, 1, 7), ${row}.customer_id, 1, ${row}.total_cents,
      ${row}.outstanding_cents)
    ON CONFLICT (month, customer_id) DO UPDATE SET
      invoice_count = invoice_count + 1,
      total_cents = total_cents + excluded.total_cents,
      outstanding_cents = outstanding_cents + excluded.outstanding_cents;`;
}

/**
 * Totals for the reports, kept by triggers in the transaction of each invoice write: per issue
 * date and due date (the period's sums, the months, the aging of what is still owed) and per
 * client and issue month (the top clients). A period's report reads a few thousand of these rows
 * instead of every invoice. Also the invoices by issue date, for the exports' pages and the days
 * of a period that do not fill a whole month.
 */
const reportTotals = `
CREATE TABLE report_day_totals (
  invoice_date TEXT NOT NULL,
  due_key TEXT NOT NULL, -- the due date, or '' for invoices without one
  invoice_count INTEGER NOT NULL,
  open_count INTEGER NOT NULL, -- invoices with something still owed
  total_cents INTEGER NOT NULL,
  paid_cents INTEGER NOT NULL,
  tax_cents INTEGER NOT NULL,
  outstanding_cents INTEGER NOT NULL,
  PRIMARY KEY (invoice_date, due_key)
) WITHOUT ROWID;

CREATE TABLE report_client_months (
  month TEXT NOT NULL, -- "YYYY-MM" of the issue date
  customer_id INTEGER NOT NULL,
  invoice_count INTEGER NOT NULL,
  total_cents INTEGER NOT NULL,
  outstanding_cents INTEGER NOT NULL,
  PRIMARY KEY (month, customer_id)
) WITHOUT ROWID;

INSERT INTO report_day_totals (invoice_date, due_key, invoice_count, open_count, total_cents,
    paid_cents, tax_cents, outstanding_cents)
  SELECT invoice_date, COALESCE(due_date, ''), COUNT(*),
    SUM(CASE WHEN outstanding_cents > 0 THEN 1 ELSE 0 END), SUM(total_cents), SUM(paid_cents),
    SUM(tax_cents), SUM(outstanding_cents)
  FROM invoices GROUP BY 1, 2;
INSERT INTO report_client_months (month, customer_id, invoice_count, total_cents,
    outstanding_cents)
  SELECT substr(invoice_date, 1, 7), customer_id, COUNT(*), SUM(total_cents),
    SUM(outstanding_cents)
  FROM invoices GROUP BY 1, 2;

CREATE TRIGGER invoices_report_insert AFTER INSERT ON invoices BEGIN${reportShare('NEW', '+')}
END;
CREATE TRIGGER invoices_report_delete AFTER DELETE ON invoices BEGIN${reportShare('OLD', '-')}
END;
CREATE TRIGGER invoices_report_update
AFTER UPDATE OF customer_id, invoice_date, due_date, total_cents, paid_cents, tax_cents,
  payment_status ON invoices BEGIN${reportShare('OLD', '-')}${reportShare('NEW', '+')}
END;

CREATE INDEX invoices_issued ON invoices(invoice_date, id);
CREATE INDEX invoices_issued_clients
  ON invoices(invoice_date, customer_id, total_cents, outstanding_cents);
`;

/** The business's currency and locale, and the currency each invoice was written in. */
const currencyAndLocale = `
ALTER TABLE business ADD COLUMN currency TEXT NOT NULL DEFAULT 'USD';
ALTER TABLE business ADD COLUMN locale TEXT;
ALTER TABLE invoices ADD COLUMN currency TEXT NOT NULL DEFAULT 'USD';
`;

/**
 * Quotes and recurring invoices: quotes with their own number series and lines, linked to the
 * invoice each became; schedules that make an invoice from a template invoice on each run
 * date, with one row per run made (the run date is unique per schedule, so a run is made once
 * whatever process makes it); the business's time zone and quote validity.
 */
const quotesAndSchedules = `
CREATE TABLE quote_counter (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  last_number INTEGER NOT NULL
);
INSERT INTO quote_counter (id, last_number) VALUES (1, 0);

CREATE TABLE quotes (
  id INTEGER PRIMARY KEY,
  quote_number TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE RESTRICT,
  quote_date TEXT NOT NULL,
  valid_until TEXT NOT NULL,
  status TEXT NOT NULL,
  subtotal_cents INTEGER NOT NULL,
  tax_cents INTEGER NOT NULL,
  discount_rate_ppm INTEGER NOT NULL,
  discount_cents INTEGER NOT NULL,
  expenses_cents INTEGER NOT NULL,
  total_cents INTEGER NOT NULL,
  tax_rate_ppm INTEGER,
  discount_before_tax INTEGER NOT NULL DEFAULT 0,
  billing_by TEXT,
  terms_conditions TEXT,
  invoice_id INTEGER UNIQUE REFERENCES invoices(id) ON DELETE SET NULL,
  -- the stored PDF of the quote as it is now; null until asked for and after each change
  quote_pdf TEXT,
  created_by INTEGER REFERENCES staff(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX quotes_customer ON quotes(customer_id, id);
CREATE INDEX quotes_status ON quotes(status, valid_until);

CREATE TABLE quote_items (
  quote_id INTEGER NOT NULL REFERENCES quotes(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE RESTRICT,
  product_name TEXT NOT NULL,
  item_code TEXT NOT NULL DEFAULT '',
  quantity_text TEXT NOT NULL DEFAULT '',
  qty REAL NOT NULL,
  price_cents INTEGER NOT NULL,
  total_cents INTEGER NOT NULL,
  PRIMARY KEY (quote_id, position)
);

CREATE TABLE recurring_invoices (
  id INTEGER PRIMARY KEY,
  template_invoice_id INTEGER NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
  frequency TEXT NOT NULL,
  -- the runs are counted from this date: run n falls n intervals after it
  anchor_date TEXT NOT NULL,
  anchor_runs INTEGER NOT NULL DEFAULT 0,
  start_date TEXT NOT NULL,
  end_date TEXT,
  max_count INTEGER,
  email INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL,
  -- null once the schedule has ended
  next_date TEXT,
  made_count INTEGER NOT NULL DEFAULT 0,
  created_by INTEGER REFERENCES staff(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX recurring_invoices_due ON recurring_invoices(status, next_date);

CREATE TABLE recurring_runs (
  schedule_id INTEGER NOT NULL REFERENCES recurring_invoices(id) ON DELETE CASCADE,
  run_date TEXT NOT NULL,
  invoice_id INTEGER NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
  made_at TEXT NOT NULL,
  PRIMARY KEY (schedule_id, run_date)
);
CREATE INDEX recurring_runs_invoice ON recurring_runs(invoice_id);

ALTER TABLE business ADD COLUMN time_zone TEXT;
ALTER TABLE business ADD COLUMN quote_valid_days INTEGER NOT NULL DEFAULT 30;
`;

/**
 * A message belongs to an invoice or to a quote, exactly one of them: the mail log is rebuilt
 * (SQLite cannot loosen a column), its rows kept with their ids.
 */
const quoteMail = `
CREATE TABLE mail_messages_new (
  id INTEGER PRIMARY KEY,
  invoice_id INTEGER REFERENCES invoices(id) ON DELETE CASCADE,
  quote_id INTEGER REFERENCES quotes(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  reminder_offset INTEGER,
  staff_id INTEGER REFERENCES staff(id) ON DELETE SET NULL,
  recipients TEXT NOT NULL,
  rejected TEXT,
  message_id TEXT NOT NULL,
  status TEXT NOT NULL,
  error TEXT,
  attempts INTEGER NOT NULL DEFAULT 0,
  queued_at TEXT NOT NULL,
  queued_ms INTEGER NOT NULL,
  finished_at TEXT,
  CHECK ((invoice_id IS NULL) <> (quote_id IS NULL))
);
INSERT INTO mail_messages_new (id, invoice_id, kind, reminder_offset, staff_id, recipients,
    rejected, message_id, status, error, attempts, queued_at, queued_ms, finished_at)
  SELECT id, invoice_id, kind, reminder_offset, staff_id, recipients, rejected, message_id,
    status, error, attempts, queued_at, queued_ms, finished_at
  FROM mail_messages;
DROP TABLE mail_messages;
ALTER TABLE mail_messages_new RENAME TO mail_messages;
CREATE INDEX mail_messages_invoice ON mail_messages(invoice_id, id);
CREATE INDEX mail_messages_quote ON mail_messages(quote_id, id);
CREATE INDEX mail_messages_staff ON mail_messages(staff_id, kind, queued_ms);
`;

/**
 * Array order is the order of execution, so versions must rise: a step placed after a higher one
 * would be skipped, as user_version has already passed it. A database at 7 runs 8 to 12, each in
 * its own transaction, so a failure in 10 keeps 8 and 9. The order follows dependencies and not
 * the constants' positions above: 5 alters tables from 3 and 4, 7 sums the cents columns from 3,
 * and 12 needs the mail log from 9 and quotes from 11. Steps 3 and 12 drop and replace a table;
 * with checks on, dropping invoices in 3 would cascade to its lines.
 */
export const migrations: readonly Migration[] = [
  { version: 1, sql: initialSchema },
  { version: 2, sql: sharedState },
  { version: 3, sql: exactMoney, rebuildsTables: true },
  { version: 4, sql: signInGate },
  { version: 5, sql: boundedCallers },
  { version: 6, sql: POSTAL_ADDRESSES_AND_KEPT_LINES },
  { version: 7, sql: reportTotals },
  { version: 8, sql: serverDocuments },
  { version: 9, sql: mail },
  { version: 10, sql: currencyAndLocale },
  { version: 11, sql: quotesAndSchedules },
  { version: 12, sql: quoteMail, rebuildsTables: true },
];
