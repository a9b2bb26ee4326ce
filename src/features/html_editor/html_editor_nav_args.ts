/** The argument of the HTML editor page: the HTML to start with and the page title. */
export interface HtmlEditorNavArgs {
  readonly html: string;
  readonly title: string;
}

/** The page's start values from an argument that may be missing fields or wrongly typed. */
export function resolveHtmlEditorArgs(arg: Partial<Record<keyof HtmlEditorNavArgs, unknown>> | undefined): {
  initialHtml: string;
  title: string;
} {
  return {
    initialHtml: typeof arg?.html === 'string' ? arg.html : '',
    title: typeof arg?.title === 'string' ? arg.title : '',
  };
}

// The router's argument of this feature's pages (the route table's map is open to the features).
declare module '@/shared/navigation/route_table' {
  interface RouteArgMap {
    '/html-editor': HtmlEditorNavArgs;
  }
}
