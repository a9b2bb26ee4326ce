// What the layers below ask of the composition, handed in as the app starts (each module fills
// its port when it loads): the page modules and the parts they carry, the files of the page the
// browser opened on, the session's parts from the features, the app controller's loader and the
// kit's overlays for the adapters' browser forms.
import './app_loader';
import './app_overlays';
import './books/books';
import './books/load_parts';
import './launch_page_table';
import './session_parts';
