// The architecture notes name the files to read and to copy: each one named must be there.
const fs = require("node:fs");
const path = require("node:path");

const ROOT = path.join(__dirname, "..", "..");
const DOC = fs.readFileSync(path.join(ROOT, "docs", "ARCHITECTURE.md"), "utf8");
const TOP = fs.readdirSync(ROOT).filter((name) => !name.startsWith("."));

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [entry.name];
  });
}
const FILE_NAMES = new Set([
  ...fs.readdirSync(ROOT),
  ...["src", "scripts", "server", "e2e"].flatMap((dir) =>
    filesUnder(path.join(ROOT, dir)),
  ),
]);

const spans = [...new Set([...DOC.matchAll(/`([^`\s]+)`/g)].map((m) => m[1]))]
  // `src/<feature>/…` and `chunks/*.ts` stand for many files.
  .filter((span) => !/[<*…]/.test(span));
// A path from the top of the repository, or a file named by itself (`alertCenter.ts`).
const paths = spans.filter(
  (span) => TOP.includes(span.split("/")[0]) && /[/.]/.test(span),
);
const names = spans.filter(
  (span) => /^[\w.-]+\.(ts|tsx|js|mjs|cjs)$/.test(span) && !TOP.includes(span),
);

describe("the architecture notes", () => {
  it("name files", () => {
    expect(paths.length).toBeGreaterThan(0);
    expect(names.length).toBeGreaterThan(0);
  });

  it.each(paths)("%s is there", (file) => {
    expect(fs.existsSync(path.join(ROOT, file))).toBe(true);
  });

  it.each(names)("a file named %s is there", (name) => {
    expect(FILE_NAMES.has(name)).toBe(true);
  });
});
