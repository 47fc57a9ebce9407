// The yardstick of the first-screen benchmark: the home tab's screen as a bare Vue + Vant page
// (one component, the same Vant components, the same requests to the demo sandbox), with nothing
// of the app's own platform layer or routing.
import { createApp } from 'vue';
import Home from './Home.vue';

createApp(Home).mount('#app');
