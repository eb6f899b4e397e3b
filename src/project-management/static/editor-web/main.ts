// The local rich-text editor page, shown by the editor host pages in a web view.
import { createApp } from 'vue'
import 'quill/dist/quill.snow.css'
import EditorPage from './editor-page.vue'

createApp(EditorPage).mount('#app')
