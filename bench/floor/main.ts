/*
 * Mounts the Floor component on #app, with Pinia installed before mounting.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import Floor from './Floor.vue'

createApp(Floor).use(createPinia()).mount('#app')
