/**
 * The page's validators parse each record a few times at most, mostly once at start: building a
 * compiled fast path per object schema on first use costs more than it saves. Imported ahead of
 * every module that builds a schema, which reads the setting when the schema is built.
 */
import { z } from "zod";

z.config({ jitless: true });
