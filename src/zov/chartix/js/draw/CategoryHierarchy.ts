// The category tree of hierarchy charts: the leaves are the categories, every inner node
// a value of a higher level, the root everything. Each node holds one value per series
// (the sums of its children, or with supplied totals the values of a total row); the
// current level decides how deep the chart shows the tree.
import { log } from "../core/log";
import type { HierarchyNode } from "./AxisBase";
import { isFiniteNumber } from "./series";
import type { CategoryEntry } from "./series";


/** What the tree reads of its renderer. */
export interface HierarchySource {
  categories: CategoryEntry[];
  suppliedTotals: boolean;
  getValuesAt(categoryIndex: number): unknown[];
}

class TreeNode {
  /** first and last index of the children in the next level's list; none for leaves */
  childRange: [number, number] | undefined;

  constructor(
    public level: number,
    public value: unknown,
    /** one per series; none for a node made without data */
    public values: unknown[] | undefined,
    /** the values of the ancestors, nearest first */
    public higherValues: unknown[],
  ) {}
}

/** The node as callers see it: its operations only. */
export interface CategoryNode extends HierarchyNode {
  getVisibleChildren(): CategoryNode[];
  isLeaf(): boolean;
  getHigherValues(): unknown[];
}

const keyOf = (higher: unknown[], from: number) => higher.slice(from).map(String).join(",");

export class CategoryHierarchy {
  private levels: TreeNode[][] = [];
  private currentLevel = 0;
  private topLevel: number | undefined;
  private filledLevels = 0;
  private readonly views = new WeakMap<TreeNode, CategoryNode>();

  // --- levels --------------------------------------------------------------------------------

  getRootNode(): CategoryNode | undefined {
    const root = this.levels[0] && this.levels[0][0];
    return root ? this.view(root) : undefined;
  }

  /** [min(0, smallest root value), max(0, largest root value)], or none without root values. */
  getRange(): [number, number] | undefined {
    const root = this.levels[0] && this.levels[0][0];
    if (!root || !root.values) return undefined;
    const numbers = root.values.map(Number).filter((v) => !isNaN(v));
    return [Math.min(0, ...numbers), Math.max(0, ...numbers)];
  }

  getLevel(): number {
    return this.currentLevel;
  }

  setLevel(level: number): void {
    if (!isFiniteNumber(level) || level < 0 || level > this.getDeepestLevel()) return;
    this.currentLevel = level;
  }

  getTopLevel(): number | undefined {
    return this.topLevel;
  }

  getLabelLevels(): number {
    return Math.min(this.currentLevel, this.filledLevels);
  }

  getDeepestLevel(): number {
    return this.levels.length - 1;
  }

  isRootLevel(): boolean {
    return this.currentLevel === 0;
  }

  isLeafLevel(): boolean {
    return this.currentLevel === this.getDeepestLevel();
  }

  collapse(all?: unknown): void {
    const top = this.topLevel ?? 0;
    this.currentLevel = all ? top : Math.max(top, this.currentLevel - 1);
  }

  expand(all?: unknown): void {
    const deepest = this.getDeepestLevel();
    this.currentLevel = all ? deepest : Math.min(deepest, this.currentLevel + 1);
  }

  getHierarchyCategoryCount(): number {
    const root = this.levels[0] && this.levels[0][0];
    if (!root) return 0;
    return this.visibleCount(root) + (root.values ? 1 : 0);
  }

  // --- nodes ---------------------------------------------------------------------------------

  private view(node: TreeNode): CategoryNode {
    let view = this.views.get(node);
    if (!view) {
      view = {
        getLevel: () => node.level,
        getValue: () => node.value,
        getValues: () => node.values,
        getVisibleChildren: () => this.visibleChildren(node).map((child) => this.view(child)),
        getVisibleCount: () => this.visibleCount(node),
        isLeaf: () => !node.childRange,
        getHigherValues: () => node.higherValues,
      };
      this.views.set(node, view);
    }
    return view;
  }

  private children(node: TreeNode): TreeNode[] {
    if (!node.childRange) return [];
    const [first, last] = node.childRange;
    return (this.levels[node.level + 1] || []).slice(first, last + 1);
  }

  private visibleChildren(node: TreeNode): TreeNode[] {
    return node.level < this.currentLevel ? this.children(node) : [];
  }

  private visibleCount(node: TreeNode): number {
    if (node.level >= this.currentLevel || !node.childRange) return 0;
    const children = this.children(node);
    let count = children.filter((c) => !!c.values).length;
    if (node.level + 1 < this.currentLevel) for (const child of children) count += this.visibleCount(child);
    return count;
  }

  // --- building ------------------------------------------------------------------------------

  /** Rebuilds the levels from the renderer's categories; the current level stays. */
  build(source: HierarchySource): void {
    const categories = source.categories;
    const first = categories[0];
    const D = first && first.higherLevelValues ? first.higherLevelValues.length : 0;
    this.levels = Array.from({ length: D + 2 }, () => []);
    this.filledLevels = 0;
    if (this.currentLevel === 0) this.topLevel = undefined;
    const supplied = source.suppliedTotals;
    categories.forEach((entry, k) => {
      const values = source.getValuesAt(k);
      const higher = entry.higherLevelValues ? [...entry.higherLevelValues] : [];
      if (supplied && entry.value === "") {
        let l = higher.findIndex((v) => v !== "" && v !== undefined && v !== null);
        if (l < 0) l = D;
        const level = D - l;
        this.levels[level].push(new TreeNode(level, l < higher.length ? higher[l] : undefined, values, higher));
        if (this.currentLevel === 0 && (this.topLevel === undefined || level < this.topLevel)) this.topLevel = level;
      } else {
        this.levels[D + 1].push(new TreeNode(D + 1, entry.value, values, higher));
      }
    });
    for (let k = 0; k <= D; k++) {
      const level = D - k;
      const children = this.levels[level + 1];
      if (children.length) this.filledLevels += 1;
      if (supplied) this.matchParents(level, children, k);
      else this.makeParents(level, children, k);
    }
    // each node keeps only the higher values above its own
    for (const list of this.levels) {
      for (const node of list) {
        if (node.level === 0) node.higherValues = [];
        else {
          const at = node.higherValues.indexOf(node.value);
          if (at >= 0) node.higherValues = node.higherValues.slice(at + 1);
        }
      }
    }
  }

  /** Runs of children sharing their value at index k; the whole list at the root. */
  private runs(children: TreeNode[], k: number, key: (c: TreeNode) => string): [number, number][] {
    const result: [number, number][] = [];
    children.forEach((child, i) => {
      const last = result[result.length - 1];
      if (last && key(children[last[0]]) === key(child)) last[1] = i;
      else result.push([i, i]);
    });
    return result;
  }

  private makeParents(level: number, children: TreeNode[], k: number): void {
    if (!children.length) return;
    const atRoot = children[0].higherValues.length <= k;
    const runs: [number, number][] = atRoot ? [[0, children.length - 1]] : this.runs(children, k, (c) => String(c.higherValues[k]));
    for (const [a, b] of runs) {
      const run = children.slice(a, b + 1);
      const series = Math.max(...run.map((c) => (c.values ? c.values.length : 0)));
      const sums = Array.from({ length: series }, (_, s) => run.reduce((sum, c) => sum + (c.values && isFiniteNumber(Number(c.values[s])) ? Number(c.values[s]) : 0), 0));
      const parent = new TreeNode(level, atRoot ? "" : run[0].higherValues[k], sums, [...run[0].higherValues]);
      parent.childRange = [a, b];
      this.levels[level].push(parent);
    }
  }

  /** With supplied totals: the total rows already on the level take the runs of children of their key. */
  private matchParents(level: number, children: TreeNode[], k: number): void {
    if (!children.length) return;
    const parents = this.levels[level];
    const take = (parent: TreeNode, a: number, b: number) => {
      parent.childRange = [a, b];
      if (!parent.values) parent.higherValues = [...children[b].higherValues];
    };
    if (children[0].higherValues.length <= k) {
      // the root: a grand-total row takes every child; without one the root has no values
      let root = parents[0];
      if (!root) {
        root = new TreeNode(level, "", undefined, []);
        parents.unshift(root);
      }
      take(root, 0, children.length - 1);
      return;
    }
    const runs = this.runs(children, k, (c) => keyOf(c.higherValues, k));
    let from = 0;
    runs.forEach(([a, b], r) => {
      const key = keyOf(children[a].higherValues, k);
      let at = -1;
      for (let i = from; i < parents.length; i++) {
        if (keyOf(parents[i].higherValues, k) === key) {
          at = i;
          break;
        }
      }
      if (at < 0) {
        const higherValue = children[a].higherValues[k];
        if (r > 0) log.warn("Check if the data of '" + String(higherValue) + "' is missing.");
        at = r === 0 ? 0 : from;
        parents.splice(at, 0, new TreeNode(level, higherValue, undefined, []));
      }
      take(parents[at], a, b);
      from = at + 1;
    });
  }
}
