import type { Page } from 'playwright-core';

/**
 * Chromium's own accessibility tree of the page, as assistive technology gets it (owned
 * elements where their owner puts them): one line per node that has a role of its own,
 * indented by depth, with its name.
 */
export async function accessibilityOutline(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  let nodes: {
    nodeId: string;
    ignored: boolean;
    role?: { value: string };
    name?: { value: string };
    childIds?: string[];
  }[];
  try {
    ({ nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: typeof nodes });
  } finally {
    await session.detach();
  }
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const unnamedRoles = new Set(['RootWebArea', 'generic', 'none', 'StaticText', 'InlineTextBox']);
  const lines: string[] = [];
  const visit = (id: string, depth: number) => {
    const node = byId.get(id);
    if (node === undefined) return;
    const role = node.role?.value ?? '';
    const shown = !node.ignored && !unnamedRoles.has(role);
    if (shown) {
      const name = node.name?.value;
      lines.push(`${'  '.repeat(depth)}${role}${name ? ` "${name}"` : ''}`);
    }
    for (const child of node.childIds ?? []) visit(child, shown ? depth + 1 : depth);
  };
  visit(nodes[0]!.nodeId, 0);
  return lines;
}
