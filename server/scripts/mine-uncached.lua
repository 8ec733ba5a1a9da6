-- wrk script: GET /intercessions/mine of one device, each request with a
-- cursor of its own (a position above every id, so the whole first page is
-- read), so that no kept answer serves it: the cost of reading a list anew.
-- The device id comes from the environment (BENCH_DEVICE).
local chars = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_"
local device = os.getenv("BENCH_DEVICE")

local function base64url(s)
  local out = {}
  for i = 1, #s, 3 do
    local a, b, c = s:byte(i, i + 2)
    local n = a * 65536 + (b or 0) * 256 + (c or 0)
    local k = #s - i + 1
    for j = 3, 0, -1 do
      if 3 - j <= k then
        local v = math.floor(n / 64 ^ j) % 64
        out[#out + 1] = chars:sub(v + 1, v + 1)
      end
    end
  end
  return table.concat(out)
end

function init(args)
  math.randomseed(os.time() + math.floor(os.clock() * 1e6))
end

function request()
  local cursor = base64url("i:" .. tostring(math.random(100000000, 999999999)))
  return wrk.format("GET", wrk.path .. "?cursor=" .. cursor, { ["X-Device-Id"] = device })
end
