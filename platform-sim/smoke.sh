#!/usr/bin/env bash
# Starts the simulator without the app, calls a few endpoints as the app does, stops it.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${SMOKE_PORT:-18555}"
BASE="http://127.0.0.1:$PORT"

node_modules/.bin/tsx platform-sim/main.ts --no-app --port "$PORT" --quiet > /tmp/velmi-sim-smoke.log 2>&1 &
SIM_PID=$!
trap 'kill "$SIM_PID" 2>/dev/null || true' EXIT

for _ in $(seq 1 50); do
  curl -sf "$BASE/__sim/state" > /dev/null && break
  sleep 0.2
done

AUTH=$(node -e 'const s=require("./platform-sim/sim-settings.json");process.stdout.write(Buffer.from(s.kvApiKey+":"+s.kvApiSecret).toString("base64"))')
TOKEN=$(node -e 'process.stdout.write(require("./platform-sim/sim-settings.json").partnerToken)')
envelope() { printf '{"request":{"Header":{"PartnerToken":"%s","CultureName":"en-US","ClientOffSet":-300,"Language":2},"Body":%s}}' "${2:-$TOKEN}" "$1"; }
post() { curl -s -X POST "$BASE/Services/api/1.1/$1.svc/webssl/$2" -H 'Content-Type: application/json' -d "$3"; }

fail=0
check() { # name, expected text, actual
  if [[ "$3" == *"$2"* ]]; then echo "ok   $1"; else echo "FAIL $1: expected $2 in: ${3:0:300}"; fail=1; fi
}

check 'categories need authorisation' '401' "$(curl -s -o /dev/null -w '%{http_code}' "$BASE/api/contexts/22/servicecategories?recursiveStartPoint=4&language=en")"
check 'categories' '"description":"Crêperie"' "$(curl -s -H "Authorization: Basic $AUTH" "$BASE/api/contexts/22/servicecategories?recursiveStartPoint=4&language=en")"
check 'regions' '"Description":"Cleveland"' "$(post CommonService ListRegionInfo "$(envelope '{"HasRegionOnly":true,"IdCountry":2,"ListCountry":false,"ListState":true,"ListRegion":true}')")"
check 'wrong partner token' '"FaultNumber":101' "$(post CommonService ListRegionInfo "$(envelope '{"ListRegion":true}' wrong)")"
check 'search' '"ItemCount":118' "$(post UserBookingService SearchMerchantService "$(envelope '{"SearchInfo":{"IdServiceCategory":4,"IdRegion":150,"SortOrder":2},"PageSize":10,"PageIndex":1.5}')")"
check 'detail' '"LastName":"Café Éloïse"' "$(post UserBookingService InitBooker "$(envelope '{"IdMerchant":1001}')")"
check 'reviews summary' '"totalCount":25' "$(curl -s -H "Authorization: Basic $AUTH" "$BASE/api/Merchants/1001/Reviews?pageIndex=0&pageSize=0&language=en")"
check 'inject a fault' '"pending"' "$(curl -s -X POST "$BASE/__sim/faults" -H 'Content-Type: application/json' -d '{"method":"InitBooker","kind":"status","status":503}')"
check 'injected fault' '503' "$(curl -s -o /dev/null -w '%{http_code}' -X POST "$BASE/Services/api/1.1/UserBookingService.svc/webssl/InitBooker" -H 'Content-Type: application/json' -d "$(envelope '{"IdMerchant":1001}')")"
check 'calls log' '"count":8' "$(curl -s "$BASE/__sim/calls")"
check 'reset' '"calls":0' "$(curl -s -X POST "$BASE/__sim/reset" -H 'Content-Type: application/json' -d '{"now":"2025-12-08T19:00:00Z"}')"
check 'picture' 'image/svg+xml' "$(curl -s -o /dev/null -w '%{content_type}' "$BASE/sim-media/merchants/1001/picture.svg")"

exit $fail
