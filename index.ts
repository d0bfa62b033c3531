// The platform's boot file (src/app/boot.native.ts on phones, boot.web.ts on the web) starts the app.
import './src/app/boot';
