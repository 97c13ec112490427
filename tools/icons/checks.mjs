// The icon font step's checks of its inputs, apart from the build tools so that tests load them alone.

/** The differences between the mapping's names and the table: empty when they agree in content and order. */
export function mappingProblems(aNames, aMapping) {
  const problems = [];
  const seen = new Map();
  for (const entry of aMapping) seen.set(entry.name, (seen.get(entry.name) || 0) + 1);
  const table = new Set(aNames);
  for (const name of aNames) if (!seen.has(name)) problems.push("missing: " + name);
  for (const [name, count] of seen) {
    if (count > 1) problems.push("repeated: " + name);
    if (!table.has(name)) problems.push("not a built-in name: " + name);
  }
  if (!problems.length) {
    aNames.forEach((name, i) => {
      if (aMapping[i].name !== name) problems.push("out of order at " + i + ": " + aMapping[i].name + " instead of " + name);
    });
  }
  return problems;
}

/**
 * The icon's SVG text, ready for a font that fills by the non-zero rule. An even-odd path of one contour
 * fills the same under both rules, so the attribute is dropped; any other even-odd drawing would fill its
 * holes in and is refused.
 */
export function fontReadySvg(text, label) {
  if (!/fill-rule\s*=\s*["']evenodd["']|fill-rule\s*:\s*evenodd/.test(text)) return text;
  const paths = [...text.matchAll(/<path\b[^>]*\sd="([^"]*)"/g)].map((m) => m[1]);
  const shapes = /<(circle|rect|ellipse|polygon|polyline|line)\b/.test(text);
  const contours = paths.reduce((n, d) => n + (d.match(/[Mm]/g) || []).length, 0);
  if (shapes || contours !== 1) throw new Error(label + " is drawn with fill-rule evenodd and several contours: replace it in the mapping");
  return text.replace(/\sfill-rule\s*=\s*["']evenodd["']/g, "").replace(/\sclip-rule\s*=\s*["']evenodd["']/g, "");
}

