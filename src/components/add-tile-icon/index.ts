// The picture of an add tile: a dashed square with a plus (attachment and picture strips).
export { default as AddTileIcon } from './add-tile-icon.vue'
