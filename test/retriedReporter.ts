// Names, at the end of a run, every test that failed first and passed only on its retry: the retry keeps a
// busy machine's late frame from failing the run, and this list shows which tests leaned on it.
import type { Reporter, TestCase } from "vitest/node";

export default class RetriedReporter implements Reporter {
  private retried: string[] = [];

  onTestCaseResult(testCase: TestCase): void {
    const diagnostic = testCase.diagnostic();
    if (!diagnostic?.flaky) return;
    // a test that passed on its retry still reports the first try's errors
    const first = testCase.result().errors?.[0];
    const why = first ? "\n    first try: " + String(first.message ?? first).split("\n")[0] : "";
    this.retried.push(testCase.module.moduleId.replace(process.cwd() + "/", "") + " > " + testCase.fullName + why);
  }

  onTestRunEnd(): void {
    if (!this.retried.length) {
      process.stdout.write("\npassed only on the retry: none\n");
      return;
    }
    process.stdout.write("\npassed only on the retry: " + this.retried.length + "\n" + this.retried.map((name) => "  " + name + "\n").join(""));
  }
}
