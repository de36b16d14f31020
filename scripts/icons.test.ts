// @vitest-environment node
import { arrowBack, menu } from 'ionicons/icons';
import type { Plugin } from 'vite';
import { iconPerModule } from '../vite.config';

type Hook = (this: { error(message: string): never }, ...args: string[]) => unknown;
/**
 * The hooks are in the object form, a filter beside the handler. Only the transform filter's
 * `code` is read here, hence optional.
 */
type FilteredHook = { filter: { id: RegExp; code?: string }; handler: Hook };
const hookOf = (plugin: Plugin, name: 'transform' | 'resolveId' | 'load') => plugin[name] as unknown as FilteredHook;
const hook = (plugin: Plugin, name: 'transform' | 'resolveId' | 'load') => hookOf(plugin, name).handler;
/**
 * Throws as the bundler's own `this.error` does, so a handler stops at that call.
 */
const context = { error: (message: string): never => { throw new Error(message); } };

describe('one module per icon', () => {
  const plugin = iconPerModule();

  it('turns an import of icons into one import per icon, aliases kept', () => {
    const code = "import { x } from 'react';\nimport {\n  menu,\n  arrowBack as back,\n} from 'ionicons/icons';\nuse(menu, back);";
    // Calling the handler directly bypasses its filter, which is why the filter is checked
    // separately below. The alias `back` becomes the local name while the module id keeps
    // `arrowBack`.
    expect(hook(plugin, 'transform').call(context, code, '/app/src/shell/Bar.tsx')).toBe(
      "import { x } from 'react';\nimport menu from 'ionicons-icon:menu';\nimport back from 'ionicons-icon:arrowBack';\nuse(menu, back);",
    );
    // Only the app's own modules that name ionicons' icons are rewritten.
    const { filter } = hookOf(plugin, 'transform');
    expect([filter.id.test('/app/src/shell/Bar.tsx'), filter.id.test('/app/node_modules/lib/index.js'), filter.code]).toEqual([
      true,
      false,
      "'ionicons/icons'",
    ]);
  });

  it('gives each icon module the icon of ionicons, and fails on a name ionicons lacks', async () => {
    expect(hookOf(plugin, 'resolveId').filter.id.test('react')).toBe(false);
    // The id goes from `resolveId` straight into `load`, as the bundler would pass it. The `\0`
    // prefix used below is Rollup's convention for virtual modules, telling other plugins to leave
    // them alone.
    const id = hook(plugin, 'resolveId').call(context, 'ionicons-icon:menu') as string;
    expect(await hook(plugin, 'load').call(context, id)).toBe(`export default ${JSON.stringify(menu)};`);
    expect(await hook(plugin, 'load').call(context, '\0ionicons-icon:arrowBack')).toBe(`export default ${JSON.stringify(arrowBack)};`);
    // `rejects` needs a promise, so `load` has to fail asynchronously.
    await expect(hook(plugin, 'load').call(context, '\0ionicons-icon:noSuchIcon')).rejects.toThrow('ionicons has no icon "noSuchIcon"');
  });
});
