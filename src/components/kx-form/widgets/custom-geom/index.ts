export { default as CustomGeom } from './custom-geom.vue'
