/*
 * Shows the HTML editor; resolveHtmlEditorArgs turns the route's argument into props, spread onto
 * the page.
 */
import { resolveHtmlEditorArgs } from '@/features/html_editor/html_editor_nav_args';
import { HtmlEditorPage } from '@/features/html_editor/html_editor_page';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/html-editor', (arg) => <HtmlEditorPage {...resolveHtmlEditorArgs(arg)} />);
