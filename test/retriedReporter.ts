// Names, at the end of a run, every test that failed first and passed only on its retry: the retry keeps a
// busy machine's late frame from failing the run, and this list shows which tests leaned on it. It names too
// every browser test file whose Chromium died before it connected and was launched again (the harness
// records those in the file's task meta, which comes here from the worker that ran the file).
import type { Reporter, TestCase, TestModule } from "vitest/node";

const fileOf = (testModule: TestModule) => testModule.moduleId.replace(process.cwd() + "/", "");

export default class RetriedReporter implements Reporter {
  private retried: string[] = [];
  private relaunched: string[] = [];

  onTestCaseResult(testCase: TestCase): void {
    const diagnostic = testCase.diagnostic();
    if (!diagnostic?.flaky) return;
    // a test that passed on its retry still reports the first try's errors
    const first = testCase.result().errors?.[0];
    const why = first ? "\n    first try: " + String(first.message ?? first).split("\n")[0] : "";
    this.retried.push(fileOf(testCase.module) + " > " + testCase.fullName + why);
  }

  onTestModuleEnd(testModule: TestModule): void {
    for (const r of testModule.meta().relaunches ?? []) {
      this.relaunched.push(fileOf(testModule) + ": launch " + r.launch + " ended before connecting (" + r.exit + ")\n    " + r.error);
    }
  }

  onTestRunEnd(): void {
    process.stdout.write("\n" + list("passed only on the retry", this.retried) + list("relaunched browsers", this.relaunched));
  }
}

function list(title: string, entries: string[]): string {
  if (!entries.length) return title + ": none\n";
  return title + ": " + entries.length + "\n" + entries.map((entry) => "  " + entry + "\n").join("");
}
