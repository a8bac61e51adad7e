// The yardstick of the cold-start benchmark: an empty Vue 3 app, built by the same toolchain.
import { createApp, h } from 'vue'

createApp({ render: () => h('main', 'Ready') }).mount('#app')
