// A lazy chunk whose content, and so whose file name, differs from one build to the next.
declare const __IVRA_BUILD__: number | undefined;

export const lazyBuild = typeof __IVRA_BUILD__ === 'number' ? __IVRA_BUILD__ : 0;
