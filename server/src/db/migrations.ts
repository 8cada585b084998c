// Schema history. Each entry moves the database one version up; entries are never edited once
// released, new changes go into a new entry. An entry is SQL both engines run (PostgreSQL after the
// column types are spelled its way, see postgresSchema.ts), or one text per engine where they part.

export interface EngineSteps {
  sqlite: string;
  /**
   * Counts as the same single version as its `sqlite` twin, so both must leave tables and columns
   * that the shared queries can use; indexes and search machinery may differ. In the step below,
   * NULLS FIRST is spelled out because PostgreSQL sorts nulls last in ascending order while SQLite
   * puts them first: a plan with a null `time_window_start` would otherwise fall after the 08:00
   * one of the same day, and an index in the other order could not serve the sort. `search_text`
   * is left out of these two indexes and gets a trigram index of its own.
   */
  postgres: string;
}

/**
 * A plain string goes to both engines, so it has to stay within the SQL they share; `sqliteText`
 * tells the two forms apart by `typeof` alone. Either form is one step and one version. A column
 * added as NOT NULL needs a DEFAULT, as `shown_by_name` and `attempts` have: SQLite refuses the
 * ALTER TABLE without one, and PostgreSQL refuses it once the table holds rows.
 */
export type Migration = string | EngineSteps;

/**
 * Position is the version: the entry at index n takes a database from version n to n + 1, and the
 * array's length is the newest version known. With the eight entries here, a new SQLite file
 * reports 0 and runs them all, while one at version 6 runs indexes 6 and 7 and ends at 8. Append
 * only at the end: an entry inserted earlier or moved would be skipped by databases already past
 * that index, and a later one would run twice. Removing one makes `migrate` throw on a database
 * that is already up to date.
 */
export const MIGRATIONS: readonly Migration[] = [
  `
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    phone TEXT,
    avatar_file TEXT,
    is_verified INTEGER NOT NULL DEFAULT 0,
    auth_provider TEXT NOT NULL DEFAULT 'local',
    google_sub TEXT UNIQUE,
    terms_accepted_at TEXT,
    privacy_accepted_at TEXT,
    preferred_locale TEXT NOT NULL DEFAULT 'pl',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE refresh_tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    revoked_at TEXT
  );
  CREATE INDEX refresh_tokens_user ON refresh_tokens(user_id);

  CREATE TABLE auth_tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('verify_email', 'reset_password')),
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    used_at TEXT
  );
  CREATE INDEX auth_tokens_user ON auth_tokens(user_id, kind);

  CREATE TABLE activity_types (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    icon_mci TEXT NOT NULL,
    color TEXT,
    sort_order INTEGER NOT NULL
  );

  CREATE TABLE macro_regions (
    id INTEGER PRIMARY KEY,
    key TEXT NOT NULL UNIQUE,
    sort_order INTEGER NOT NULL
  );

  CREATE TABLE regions (
    id INTEGER PRIMARY KEY,
    macro_region_id INTEGER NOT NULL REFERENCES macro_regions(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    sort_order INTEGER NOT NULL,
    UNIQUE (macro_region_id, name)
  );

  CREATE TABLE routes (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    slug TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    difficulty TEXT NOT NULL,
    region TEXT,
    country TEXT NOT NULL,
    start_name TEXT NOT NULL,
    start_lat REAL,
    start_lng REAL,
    end_name TEXT NOT NULL,
    end_lat REAL,
    end_lng REAL,
    distance_km REAL NOT NULL,
    elevation_gain_m REAL NOT NULL,
    estimated_hours REAL NOT NULL,
    description TEXT,
    search_text TEXT NOT NULL
  );
  CREATE INDEX routes_region ON routes(region);

  CREATE TABLE places (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    kind TEXT NOT NULL,
    lat REAL NOT NULL,
    lon REAL NOT NULL,
    country TEXT NOT NULL,
    admin TEXT NOT NULL,
    search_text TEXT NOT NULL
  );

  CREATE TABLE plans (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    creator_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    route_id INTEGER REFERENCES routes(id),
    plan_type TEXT NOT NULL DEFAULT 'plan' CHECK (plan_type IN ('plan', 'quick_offer')),
    offer_type TEXT CHECK (offer_type IN ('driver', 'passenger')),
    status TEXT NOT NULL CHECK (status IN ('draft', 'open', 'confirmed', 'in_progress', 'completed', 'cancelled')),
    planned_date TEXT NOT NULL,
    time_window_start TEXT,
    time_window_end TEXT,
    custom_start_name TEXT,
    custom_start_lat REAL,
    custom_start_lng REAL,
    custom_end_name TEXT,
    custom_end_lat REAL,
    custom_end_lng REAL,
    direction_description TEXT,
    max_participants INTEGER NOT NULL,
    meeting_point_description TEXT,
    notes TEXT,
    search_text TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX plans_status_date ON plans(status, planned_date, time_window_start);
  CREATE INDEX plans_creator ON plans(creator_id);
  CREATE INDEX plans_route ON plans(route_id, status);

  CREATE TABLE plan_participants (
    plan_id INTEGER NOT NULL REFERENCES plans(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    role TEXT NOT NULL CHECK (role IN ('creator', 'participant')),
    has_car INTEGER NOT NULL DEFAULT 0,
    car_at_location TEXT CHECK (car_at_location IN ('start', 'finish')),
    joined_at TEXT NOT NULL,
    PRIMARY KEY (plan_id, user_id)
  );
  CREATE INDEX plan_participants_user ON plan_participants(user_id);

  CREATE TABLE join_requests (
    id INTEGER PRIMARY KEY,
    plan_id INTEGER NOT NULL REFERENCES plans(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    has_car INTEGER NOT NULL DEFAULT 0,
    car_at_location TEXT CHECK (car_at_location IN ('start', 'finish')),
    message TEXT,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'accepted', 'declined')),
    created_at TEXT NOT NULL,
    responded_at TEXT,
    UNIQUE (plan_id, user_id)
  );
  CREATE INDEX join_requests_user ON join_requests(user_id, status);

  CREATE TABLE invitations (
    id INTEGER PRIMARY KEY,
    plan_id INTEGER NOT NULL REFERENCES plans(id) ON DELETE CASCADE,
    inviter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    invitee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    message TEXT,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'accepted', 'declined', 'cancelled')),
    created_at TEXT NOT NULL,
    responded_at TEXT
  );
  CREATE UNIQUE INDEX invitations_one_pending ON invitations(plan_id, invitee_id) WHERE status = 'pending';
  CREATE INDEX invitations_invitee ON invitations(invitee_id, status);

  CREATE TABLE email_invitations (
    id INTEGER PRIMARY KEY,
    plan_id INTEGER NOT NULL REFERENCES plans(id) ON DELETE CASCADE,
    inviter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    email TEXT NOT NULL,
    token_hash TEXT NOT NULL UNIQUE,
    personal_message TEXT,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'converted', 'cancelled')),
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );
  CREATE UNIQUE INDEX email_invitations_one_pending ON email_invitations(plan_id, email) WHERE status = 'pending';
  CREATE INDEX email_invitations_email ON email_invitations(email, status);

  CREATE TABLE plan_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    plan_id INTEGER NOT NULL REFERENCES plans(id) ON DELETE CASCADE,
    sender_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    content TEXT NOT NULL,
    message_type TEXT NOT NULL DEFAULT 'text',
    created_at TEXT NOT NULL
  );
  CREATE INDEX plan_messages_plan ON plan_messages(plan_id, id);

  -- Read marks are kept as the highest message id a user has seen in a plan's chat.
  CREATE TABLE plan_reads (
    plan_id INTEGER NOT NULL REFERENCES plans(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    last_read_message_id INTEGER NOT NULL,
    PRIMARY KEY (plan_id, user_id)
  );

  CREATE TABLE plan_locations (
    plan_id INTEGER NOT NULL REFERENCES plans(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    is_sharing INTEGER NOT NULL DEFAULT 0,
    latitude REAL,
    longitude REAL,
    status TEXT,
    location_updated_at TEXT,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (plan_id, user_id)
  );

  CREATE TABLE ratings (
    id INTEGER PRIMARY KEY,
    plan_id INTEGER NOT NULL REFERENCES plans(id) ON DELETE CASCADE,
    rater_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    rated_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    score INTEGER NOT NULL CHECK (score BETWEEN 1 AND 5),
    punctuality INTEGER CHECK (punctuality BETWEEN 1 AND 5),
    communication INTEGER CHECK (communication BETWEEN 1 AND 5),
    reliability INTEGER CHECK (reliability BETWEEN 1 AND 5),
    comment TEXT,
    created_at TEXT NOT NULL,
    UNIQUE (plan_id, rater_id, rated_id)
  );
  CREATE INDEX ratings_rated ON ratings(rated_id, created_at);

  CREATE TABLE reports (
    id INTEGER PRIMARY KEY,
    reporter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    reported_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    plan_id INTEGER REFERENCES plans(id) ON DELETE SET NULL,
    reason TEXT NOT NULL,
    description TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending',
    created_at TEXT NOT NULL
  );
  CREATE INDEX reports_reporter ON reports(reporter_id);

  CREATE TABLE push_tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token TEXT NOT NULL UNIQUE,
    device_type TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX push_tokens_user ON push_tokens(user_id);

  CREATE TABLE push_outbox (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token TEXT NOT NULL,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    data TEXT NOT NULL,
    created_at TEXT NOT NULL,
    sent_at TEXT,
    send_error TEXT
  );

  CREATE TABLE mailbox (
    id INTEGER PRIMARY KEY,
    to_address TEXT NOT NULL,
    subject TEXT NOT NULL,
    text_body TEXT NOT NULL,
    html_body TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE files (
    id INTEGER PRIMARY KEY,
    owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    file_name TEXT NOT NULL UNIQUE,
    mime_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    original_name TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE blog_categories (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    names TEXT NOT NULL,
    sort_order INTEGER NOT NULL
  );

  CREATE TABLE blog_tags (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL
  );

  CREATE TABLE blog_posts (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    slug TEXT NOT NULL UNIQUE,
    translation_key TEXT NOT NULL,
    locale TEXT NOT NULL,
    type TEXT NOT NULL,
    category_id INTEGER REFERENCES blog_categories(id),
    title TEXT NOT NULL,
    excerpt TEXT,
    content TEXT NOT NULL,
    author TEXT NOT NULL,
    published_at TEXT NOT NULL,
    image_url TEXT,
    app_version TEXT,
    release_stage TEXT,
    download_url TEXT,
    changelog TEXT,
    comments_enabled INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX blog_posts_locale ON blog_posts(locale, published_at);
  CREATE INDEX blog_posts_translation ON blog_posts(translation_key, locale);

  CREATE TABLE blog_post_tags (
    post_id INTEGER NOT NULL REFERENCES blog_posts(id) ON DELETE CASCADE,
    tag_id INTEGER NOT NULL REFERENCES blog_tags(id) ON DELETE CASCADE,
    PRIMARY KEY (post_id, tag_id)
  );

  CREATE TABLE blog_comments (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    post_id INTEGER NOT NULL REFERENCES blog_posts(id) ON DELETE CASCADE,
    parent_id INTEGER REFERENCES blog_comments(id) ON DELETE CASCADE,
    author_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    content TEXT NOT NULL,
    is_approved INTEGER NOT NULL DEFAULT 1,
    is_edited INTEGER NOT NULL DEFAULT 0,
    is_deleted INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX blog_comments_post ON blog_comments(post_id, created_at);
  `,
  `
  -- An e-mail invitation of a verified account becomes an ordinary invitation that keeps a link to
  -- it: the inviter goes on seeing the typed address until the invitee accepts.
  ALTER TABLE invitations ADD COLUMN email_invitation_id INTEGER REFERENCES email_invitations(id) ON DELETE SET NULL;
  CREATE INDEX invitations_email_invitation ON invitations(email_invitation_id);
  CREATE INDEX email_invitations_inviter ON email_invitations(inviter_id, created_at);

  -- Mails get a kind; in production only recipient, kind and time are kept.
  CREATE TABLE mailbox_v2 (
    id INTEGER PRIMARY KEY,
    to_address TEXT NOT NULL,
    kind TEXT NOT NULL DEFAULT 'other',
    subject TEXT,
    text_body TEXT,
    html_body TEXT,
    created_at TEXT NOT NULL
  );
  INSERT INTO mailbox_v2 (id, to_address, subject, text_body, html_body, created_at)
    SELECT id, to_address, subject, text_body, html_body, created_at FROM mailbox;
  DROP TABLE mailbox;
  ALTER TABLE mailbox_v2 RENAME TO mailbox;
  CREATE INDEX mailbox_recipient ON mailbox(to_address, kind, created_at);
  `,
  `
  -- An invitation that came from a typed address but was then also sent by name shows the name.
  ALTER TABLE invitations ADD COLUMN shown_by_name INTEGER NOT NULL DEFAULT 0;
  `,
  `
  -- Browsers that receive Web Push: the push service's address and the keys that encrypt for it.
  CREATE TABLE web_push_subscriptions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    endpoint TEXT NOT NULL UNIQUE,
    p256dh TEXT NOT NULL,
    auth TEXT NOT NULL,
    language TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX web_push_subscriptions_user ON web_push_subscriptions(user_id);
  `,
  `
  -- When a participant's trip status last changed: a call for help shows since when it stands.
  ALTER TABLE plan_locations ADD COLUMN status_since TEXT;
  `,
  `
  -- Answers of creating requests by their Idempotency-Key, so a repeated request gets the first
  -- answer instead of creating again. A row without a status is still being answered.
  CREATE TABLE idempotency_keys (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    idempotency_key TEXT NOT NULL,
    request TEXT NOT NULL,
    status INTEGER,
    content_type TEXT,
    body TEXT,
    created_at TEXT NOT NULL,
    UNIQUE (user_id, idempotency_key)
  );
  CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);
  `,
  {
    sqlite: `
  -- Plan search reads one index in its order: status, day, start time and id, with the columns of
  -- its other filters (the folded search text among them) carried along, so that the rows it
  -- skips are never read from the table.
  CREATE INDEX plans_search_order ON plans(status, planned_date, time_window_start, id,
    creator_id, plan_type, offer_type, route_id, search_text);
  DROP INDEX plans_status_date;
  -- The same by route, for a search narrowed to a few routes.
  CREATE INDEX plans_route_order ON plans(status, route_id, planned_date, time_window_start, id,
    creator_id, plan_type, offer_type, search_text);

  -- Text search looks plans up by three-letter pieces of their folded search text.
  CREATE VIRTUAL TABLE plans_search USING fts5(
    search_text, content = 'plans', content_rowid = 'id', tokenize = 'trigram');
  INSERT INTO plans_search (plans_search) VALUES ('rebuild');
  CREATE TRIGGER plans_search_insert AFTER INSERT ON plans BEGIN
    INSERT INTO plans_search (rowid, search_text) VALUES (new.id, new.search_text);
  END;
  CREATE TRIGGER plans_search_delete AFTER DELETE ON plans BEGIN
    INSERT INTO plans_search (plans_search, rowid, search_text) VALUES ('delete', old.id, old.search_text);
  END;
  CREATE TRIGGER plans_search_update AFTER UPDATE OF search_text ON plans BEGIN
    INSERT INTO plans_search (plans_search, rowid, search_text) VALUES ('delete', old.id, old.search_text);
    INSERT INTO plans_search (rowid, search_text) VALUES (new.id, new.search_text);
  END;
  `,
    postgres: `
  -- A plan without a start time comes first on its day, as on SQLite: the index keeps that order.
  CREATE INDEX plans_search_order ON plans(status, planned_date, time_window_start NULLS FIRST,
    id, creator_id, plan_type, offer_type, route_id);
  DROP INDEX plans_status_date;
  CREATE INDEX plans_route_order ON plans(status, route_id, planned_date,
    time_window_start NULLS FIRST, id, creator_id, plan_type, offer_type);
  -- Text search: a trigram index answers LIKE '%…%' on the folded search text.
  CREATE EXTENSION IF NOT EXISTS pg_trgm;
  CREATE INDEX plans_search_trigram ON plans USING gin (search_text gin_trgm_ops);
  `,
  },
  `
  -- Uploaded bytes live in the database, so that every instance of the service serves every file.
  -- A row names its folder and file as the address does; pictures uploaded before stay on disk.
  CREATE TABLE upload_contents (
    folder TEXT NOT NULL,
    file_name TEXT NOT NULL,
    owner_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    mime_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    content BLOB NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (folder, file_name)
  );
  CREATE INDEX upload_contents_owner ON upload_contents(owner_id, folder);

  -- The push outbox is the queue itself: any instance claims due entries for a while
  -- (claimed_until), sends them and marks them; a failed send is due again later. An entry with
  -- no next attempt is done. Older entries count as done.
  ALTER TABLE push_outbox ADD COLUMN channel TEXT NOT NULL DEFAULT 'expo';
  ALTER TABLE push_outbox ADD COLUMN fields TEXT;
  ALTER TABLE push_outbox ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE push_outbox ADD COLUMN next_attempt_at TEXT;
  ALTER TABLE push_outbox ADD COLUMN claimed_until TEXT;
  CREATE INDEX push_outbox_due ON push_outbox(next_attempt_at) WHERE next_attempt_at IS NOT NULL;
  CREATE INDEX push_outbox_sent ON push_outbox(sent_at) WHERE sent_at IS NOT NULL;
  `,
];
