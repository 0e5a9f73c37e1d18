/**
 * The readable page of the OpenAPI document, written on the server: plain HTML with one style
 * element and no script, so it lives within the Content-Security-Policy every reply carries
 * (scripts from the server only, no eval) without a browser bundle of its own.
 */

type JsonValue = unknown;

interface Operation {
  summary?: string;
  description?: string;
  tags?: string[];
  /**
   * An empty list marks an operation open without a token; an absent one says nothing here, and
   * the page then shows no note.
   */
  security?: unknown[];
  parameters?: {
    name: string;
    in: string;
    required?: boolean;
    description?: string;
    schema?: JsonValue;
  }[];
  requestBody?: { content?: Record<string, { schema?: JsonValue }> };
  responses?: Record<
    string,
    { description?: string; content?: Record<string, { schema?: JsonValue }> }
  >;
}

/**
 * Just the parts of the document that the page reads. Paths and components may be missing, and the
 * page then shows empty lists.
 */
export interface OpenApiDocument {
  info: { title: string; version: string; description?: string };
  paths?: Record<string, Partial<Record<string, Operation>>>;
  components?: { schemas?: Record<string, JsonValue> };
}

/**
 * Fixes the order of operations within a path. Other keys of a path item, such as shared
 * parameters, are never looked up and so do not appear.
 */
const METHODS = ['get', 'post', 'put', 'patch', 'delete'] as const;

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again. Both
 * quote marks are covered because the result also goes into attribute values.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

const json = (value: JsonValue) => `<pre>${escapeHtml(JSON.stringify(value, null, 2))}</pre>`;

/**
 * Turns each run of other characters into one hyphen: get with /items/{id} gives get-items-id-.
 * The result holds only letters, digits and hyphens, so it goes into id and href unescaped.
 */
function anchorOf(method: string, path: string): string {
  return `${method}-${path}`.replace(/[^a-zA-Z0-9]+/g, '-');
}

/**
 * Builds one section as a list of HTML pieces. Text from the document must pass through escapeHtml
 * or json before it is pushed, since nothing escapes the joined result later.
 */
function operationHtml(method: string, path: string, operation: Operation): string {
  const parts: string[] = [
    `<section id="${anchorOf(method, path)}"><h3><span class="method">${method.toUpperCase()}</span> <code>${escapeHtml(path)}</code></h3>`,
  ];
  if (operation.summary) parts.push(`<p>${escapeHtml(operation.summary)}</p>`);
  if (operation.security?.length === 0) parts.push('<p class="note">No token needed.</p>');
  const parameters = operation.parameters ?? [];
  if (parameters.length > 0) {
    const rows = parameters
      .map(
        (p) =>
          `<tr><td><code>${escapeHtml(p.name)}</code></td><td>${escapeHtml(p.in)}</td><td>${p.required ? 'yes' : ''}</td><td>${escapeHtml(p.description ?? '')}</td></tr>`,
      )
      .join('');
    parts.push(
      `<table><thead><tr><th>Parameter</th><th>In</th><th>Required</th><th>About</th></tr></thead><tbody>${rows}</tbody></table>`,
    );
  }
  for (const [type, content] of Object.entries(operation.requestBody?.content ?? {})) {
    parts.push(
      `<details><summary>Body (${escapeHtml(type)})</summary>${json(content.schema)}</details>`,
    );
  }
  // Whole-number keys come first in ascending order, whatever order they were added in, so 200 and
  // 404 precede a range such as 4xx.
  for (const [status, response] of Object.entries(operation.responses ?? {})) {
    // Only a JSON reply has its schema shown; a reply of another type, or without content, keeps
    // just its status and description.
    const schema = response.content?.['application/json']?.schema;
    const body = schema === undefined ? '' : json(schema);
    parts.push(
      `<details><summary>${escapeHtml(status)} ${escapeHtml(response.description ?? '')}</summary>${body}</details>`,
    );
  }
  parts.push('</section>');
  return parts.join('\n');
}

/** The whole page: every path and method, then the shared records. */
export function apiDocsPage(document: OpenApiDocument, documentUrl: string): string {
  // Both lists are filled in the same pass, so the index follows the order of the sections.
  const operations: string[] = [];
  const index: string[] = [];
  for (const [path, item] of Object.entries(document.paths ?? {})) {
    for (const method of METHODS) {
      const operation = item[method];
      if (!operation) continue;
      operations.push(operationHtml(method, path, operation));
      // The link must call anchorOf with the same method and path as operationHtml does, or it
      // would point at no section.
      index.push(
        `<li><a href="#${anchorOf(method, path)}">${method.toUpperCase()} ${escapeHtml(path)}</a></li>`,
      );
    }
  }
  const records = Object.entries(document.components?.schemas ?? {})
    .map(
      ([name, schema]) =>
        `<section id="record-${escapeHtml(name)}"><h3>${escapeHtml(name)}</h3>${json(schema)}</section>`,
    )
    .join('\n');
  const title = `${document.info.title} ${document.info.version}`;
  // The title, description and address are escaped here, while index, operations and records are
  // finished HTML; escaping those again would show their tags as text.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font:15px/1.45 system-ui,sans-serif;margin:0 auto;max-width:960px;padding:16px;color:#1c2430}
code,pre{font:13px ui-monospace,monospace}pre{background:#f4f6f8;padding:8px;overflow-x:auto}
section{border-top:1px solid #d8dde3;padding:8px 0}.method{display:inline-block;min-width:4em;color:#0b5cad}
table{border-collapse:collapse;width:100%}td,th{border:1px solid #d8dde3;padding:4px 6px;text-align:left;vertical-align:top}
.note{color:#5a6572}ul{columns:2}@media (max-width:600px){ul{columns:1}}
</style></head><body>
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(document.info.description ?? '')}</p>
<p>The machine-readable document: <a href="${escapeHtml(documentUrl)}">${escapeHtml(documentUrl)}</a> (OpenAPI 3.1).</p>
<h2>Routes</h2><ul>${index.join('')}</ul>
${operations.join('\n')}
<h2>Records</h2>
${records}
</body></html>`;
}
