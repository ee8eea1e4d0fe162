/*
 * Loads the global styles, then starts the app with '#app'.
 */
import './app/global.css'
import { startApp } from './app/startup'

startApp('#app')
