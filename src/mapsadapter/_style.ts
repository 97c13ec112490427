// The look of the maps adapter's own parts: the plain background, the default marker and the bubble.
export const ADAPTER_CSS = `
.maps_adapter_map { background: #e8eef1; }
.maps_adapter_marker { background: #c0392b; border: 2px solid #ffffff; border-radius: 50% 50% 50% 0;
  transform-origin: center; box-sizing: border-box; box-shadow: 0 1px 3px rgba(0,0,0,0.4); }
.maps_adapter_bubble_pane { pointer-events: none; }
.maps_adapter_bubble { position: absolute; pointer-events: auto; box-sizing: border-box; }
.maps_adapter_bubble_content { overflow: hidden; }
.maps_adapter_bubble_arrow { position: absolute; width: 0; height: 0; border-style: solid; border-color: transparent; }
`;
