// JSON text of the answers. JSON.stringify gives up at about two thousand levels of nesting, so an
// answer nested deeper (a long chain of replies) is written with a stack of its own instead of
// recursion; the native writer, five times as fast, writes all others.

type Task = { text: string } | { value: unknown };

/** Values JSON leaves out of a record and writes as null in a list. */
const skipped = (value: unknown): boolean => value === undefined || typeof value === "function" || typeof value === "symbol";

/** What JSON.stringify writes for plain records, lists and scalars, at any depth. */
export function jsonText(root: unknown): string {
  const out: string[] = [];
  const tasks: Task[] = [{ value: root }];
  for (let task = tasks.pop(); task; task = tasks.pop()) {
    if ("text" in task) {
      out.push(task.text);
      continue;
    }
    const value = task.value;
    if (value === null || typeof value !== "object") {
      out.push(JSON.stringify(skipped(value) ? null : value));
      continue;
    }
    // Pushed in reverse, so that they come off the stack in order.
    if (Array.isArray(value)) {
      tasks.push({ text: "]" });
      for (let i = value.length - 1; i >= 0; i--) {
        tasks.push({ value: skipped(value[i]) ? null : value[i] });
        if (i > 0) tasks.push({ text: "," });
      }
      tasks.push({ text: "[" });
      continue;
    }
    const entries = Object.entries(value).filter(([, v]) => !skipped(v));
    tasks.push({ text: "}" });
    for (let i = entries.length - 1; i >= 0; i--) {
      tasks.push({ value: entries[i][1] }, { text: `${JSON.stringify(entries[i][0])}:` });
      if (i > 0) tasks.push({ text: "," });
    }
    tasks.push({ text: "{" });
  }
  return out.join("");
}

/** The JSON text of an answer, however deep it is nested. */
export function answerText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch (err) {
    // Too deep for the native writer's own recursion.
    if (err instanceof RangeError) return jsonText(value);
    throw err;
  }
}
