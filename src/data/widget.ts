// The widget payload's place in storage: the store instance "solvani.widget" holds only the
// key "widget.payload". Its format, and the code that writes it, live in src/widget/.
export {
  WIDGET_KEY,
  WIDGET_PAYLOAD_VERSION,
  WIDGET_STORE_ID,
  type WidgetPayload,
} from '@/widget/payload';
