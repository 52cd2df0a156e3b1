/**
 * The whole check: type checks of both projects, lint, the unit and integration tests, then the
 * end-to-end tests in the browser. Every stage runs even when an earlier one failed, so one run
 * shows everything that is wrong; the last line counts the tests and checks that passed and failed.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const node = process.execPath;
const bin = (relative: string) => path.join(root, "node_modules", relative);

let passed = 0;
let failed = 0;

function run(title: string, args: string[]): boolean {
  console.log(`\n=== ${title}`);
  const result = spawnSync(node, args, { cwd: root, stdio: "inherit", env: process.env });
  return result.status === 0;
}

function check(title: string, args: string[]): void {
  if (run(title, args)) passed += 1;
  else failed += 1;
}

interface VitestSummary {
  numPassedTests: number;
  numFailedTests: number;
  numTotalTestSuites: number;
  testResults: { status: string; message?: string }[];
}

function vitest(title: string, extraArgs: string[]): void {
  const reportDir = mkdtempSync(path.join(os.tmpdir(), "drivon-test-report-"));
  const report = path.join(reportDir, "report.json");
  const ok = run(title, [
    bin("vitest/vitest.mjs"),
    "run",
    ...extraArgs,
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${report}`,
  ]);
  if (!existsSync(report)) {
    failed += 1;
    console.log(`${title}: the test runner wrote no report`);
  } else {
    const summary = JSON.parse(readFileSync(report, "utf8")) as VitestSummary;
    passed += summary.numPassedTests;
    failed += summary.numFailedTests;
    // A test file that fails to load counts no test but is a failure all the same.
    const brokenFiles = summary.testResults.filter((file) => file.status === "failed" && file.message).length;
    failed += brokenFiles;
    if (!ok && summary.numFailedTests === 0 && brokenFiles === 0) failed += 1;
  }
  rmSync(reportDir, { recursive: true, force: true });
}

check("type check: back end", [bin("typescript/bin/tsc"), "-p", "tsconfig.backend.json"]);
check("type check: front end", [bin("typescript/bin/tsc"), "-p", "tsconfig.frontend.json"]);
check("type check: front-end tests", [bin("typescript/bin/tsc"), "-p", "tsconfig.frontend-tests.json"]);
check("lint", [bin("@biomejs/biome/bin/biome"), "check", "."]);
vitest("unit and integration tests", []);
if (existsSync(path.join(root, "e2e", "vitest.config.ts"))) {
  vitest("end-to-end tests", ["--config", "e2e/vitest.config.ts"]);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exitCode = failed === 0 ? 0 : 1;
