// Browser entry.
const canvas = document.getElementById('game') as HTMLCanvasElement;
canvas.width = 750;
canvas.height = 1334;
