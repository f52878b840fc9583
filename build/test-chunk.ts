// A built chunk as the bundle hands it to the build's page plugins, for their tests.
export const chunk = (
  fileName: string,
  o: { entry?: boolean; facade?: string; imports?: string[]; css?: string[] },
) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: !!o.entry,
  facadeModuleId: o.facade ?? null,
  imports: o.imports ?? [],
  viteMetadata: { importedCss: new Set(o.css ?? []), importedAssets: new Set<string>() },
})
